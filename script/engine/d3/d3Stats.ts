// Counters of the 3D side that the browser tests and the bench read from a page: scenes drawn,
// WebGL contexts made, and the three materials engine materials made and disposed (three keeps
// every program a material uses until the material is disposed).
import type { WebGLRenderer } from "three";

export const d3Stats = {
  /** 3D scenes drawn, since the page started */
  passes: 0,
  /** WebGL contexts made */
  contexts: 0,
  /** pass materials made by engine materials */
  materialsMade: 0,
  /** of those, disposed */
  materialsDisposed: 0,
  /** the shared renderer once made (its `info` counts programs, textures and geometries) */
  renderer: null as WebGLRenderer | null,
};
