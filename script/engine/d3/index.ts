// The 3D half of the engine on three.js. Importing it hooks the 3D frame pass into the engine and
// registers the template and clip kinds with the loader.
import { D3System } from "./D3System";
import { registerModelLoaders } from "./ModelLoader";

export * from "./Component3D";
export * from "./node3d";
export * from "./Camera3D";
export * from "./DirectionLight3D";
export * from "./Collider";
export * from "./Animator";
export * from "./TrailSprite3D";
export * from "./Shader3D";
export * from "./Material3D";
export * from "./MeshRenderer";
export * from "./Scene3D";
export * from "./d3Stats";
export * from "./ModelLoader";
export { D3System } from "./D3System";

/** hooks the frame pass and the loader kinds in; safe to call again */
export function installD3(): void {
  D3System.install();
  registerModelLoaders();
}

installD3();
