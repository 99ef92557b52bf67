/*
 * Checks shader registration, materials of several passes and the deferred freeing of replaced
 * materials, reading the resulting three objects without drawing anything. The shader registered
 * at load serves most tests, and the property ids resolved beside it drive values and render
 * states through the same setter. Materials reach meshes through the slot functions, which also
 * let go of the ones they replace. No frame pass runs here, so the tests call
 * disposeReleasedMaterials themselves where a frame would start.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { BackSide, BoxGeometry, CustomBlending, FrontSide, Mesh, MeshBasicMaterial, NoBlending, type Group } from "three";
import { BLENDED_UNIFORM, Material3D, RenderQueue, RenderState, disposeReleasedMaterials, material3DOf } from "./Material3D";
import { destroyNode } from "./Component3D";
import { d3Stats } from "./d3Stats";
import { getRendererSlots, getSharedMaterials, setSharedMaterials, setSlotMaterial } from "./MeshRenderer";
import { instantiate, parseTemplate } from "./ModelLoader";
import { findByName } from "./node3d";
import { addShader, findShader, getDefineByName, propertyIDToName, propertyNameToID } from "./Shader3D";

const V = "void main() { gl_Position = vec4(position, 1.0); }";
const F = "void main() { gl_FragColor = vec4(1.0); }";
// The second pass has no renderState, which makes it the material's own; the first therefore
// becomes the single entry of prePasses and postPasses stays empty. Kinds the first pass leaves
// out come from the default state, so it does not blend.
addShader("TwoPass", {
  uniforms: { u_Width: 0.5 },
  passes: [
    { vertexShader: V, fragmentShader: F, renderState: { cull: RenderState.CULL_FRONT } },
    { vertexShader: V, fragmentShader: F },
  ],
});
/**
 * A value set under one of these names is routed to the own pass's render state and never becomes
 * a uniform.
 */
const STATES = { cull: "s_Cull", blend: "s_Blend", depthWrite: "s_DepthWrite" } as const;
const WIDTH = propertyNameToID("u_Width");
const BLEND = propertyNameToID("s_Blend");

describe("shader registry", () => {
  it("property ids are one per name; define handles one per name", () => {
    expect(propertyNameToID("u_Width")).toBe(WIDTH);
    expect(propertyIDToName(WIDTH)).toBe("u_Width");
    expect(propertyIDToName(1e6)).toBeNull();
    expect(getDefineByName("X_ON")).toBe(getDefineByName("X_ON"));
  });

  it("a shader needs exactly one pass that takes the material's render state", () => {
    // An empty renderState object still marks the pass as fixed, so this shader has no pass of its
    // own to offer.
    expect(() => addShader("Bad", { uniforms: {}, passes: [{ vertexShader: V, fragmentShader: F, renderState: {} }] })).toThrow(/exactly one pass/);
    expect(findShader("Bad")).toBeNull();
  });

  it("a material of an unknown shader keeps its values and warns", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = new Material3D("NoSuchShader");
    // No uniform of this name exists without a shader definition, so the setter creates one to
    // hold the value.
    m.setShaderValue(WIDTH, 3);
    expect(m.getShaderValue(WIDTH)).toBe(3);
    expect(m.allPasses).toEqual([m.material]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe("materials of several passes", () => {
  it("share values and defines; the fixed pass keeps its state, the own pass follows the material's", () => {
    const m = new Material3D("TwoPass", STATES);
    const [fixed] = m.prePasses;
    expect(m.getShaderValue(WIDTH)).toBe(0.5);
    m.setShaderValue(WIDTH, 0.7);
    // Both passes were built on one uniforms object, so a single write reaches them; the defines
    // are shared the same way.
    expect(fixed.uniforms.u_Width.value).toBe(0.7);
    m.alphaTest = true;
    expect(Object.keys(fixed.defines)).toEqual(["ALPHATEST"]);
    m.setShaderValue(BLEND, RenderState.BLEND_ENABLE_ALL);
    // Sides are the inverse of culling: the fixed pass culls front faces and draws BackSide, while
    // the own pass keeps the default back culling and draws FrontSide.
    expect([m.material.blending, fixed.blending, fixed.side, m.material.side]).toEqual([CustomBlending, NoBlending, BackSide, FrontSide]);
    expect(m.uniforms[BLENDED_UNIFORM].value).toBe(1);
    expect([material3DOf(fixed), material3DOf(m.material), material3DOf(new MeshBasicMaterial())]).toEqual([m, m, null]);
  });

  it("a slot mesh draws every pass over its whole geometry and follows the material's queue", () => {
    const m = new Material3D("TwoPass", STATES);
    const box = new BoxGeometry();
    // A box comes with one group per face; they must go first, because a geometry with groups of
    // its own gets only the own pass.
    box.clearGroups();
    const mesh = new Mesh(box);
    setSlotMaterial(mesh, m);
    expect(mesh.material).toEqual([m.prePasses[0], m.material]);
    // 6 faces of 2 triangles make 36 indices; both groups span them all and differ only in the
    // pass they pick.
    expect(mesh.geometry.groups.map((g) => [g.start, g.count, g.materialIndex])).toEqual([[0, 36, 0], [0, 36, 1]]);
    expect(getSharedMaterials(mesh)).toEqual([m]);
    m.renderQueue = RenderQueue.ALPHATEST;
    // 2450 lies below the transparency threshold of (2450 + 3000) / 2 = 2725, so the order is 2450
    // - 2000 = 450.
    expect([mesh.renderOrder, m.material.transparent]).toEqual([450, false]);
    m.renderQueue = RenderQueue.TRANSPARENT;
    // 3000 passes the threshold, and the order is then counted from the transparent queue: 3000 -
    // 3000 = 0.
    expect([mesh.renderOrder, m.material.transparent]).toEqual([0, true]);
    // a plain material takes the slot back; the engine material no longer moves it
    const plain = new MeshBasicMaterial();
    setSlotMaterial(mesh, plain);
    m.renderQueue = RenderQueue.ALPHATEST;
    expect([mesh.material, mesh.renderOrder]).toEqual([plain, 0]);
  });

  it("a geometry with groups of its own draws the material's own pass only", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const g = new BoxGeometry();
    expect(g.groups.length).toBeGreaterThan(0);
    const mesh = new Mesh(g);
    setSlotMaterial(mesh, new Material3D("TwoPass", STATES));
    // A second mesh on the same geometry must not repeat the warning.
    setSlotMaterial(new Mesh(g), new Material3D("TwoPass", STATES));
    const m = material3DOf(mesh.material as never)!;
    expect(mesh.material).toBe(m.material);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("a glTF mesh of several primitives is one renderer of that many slots, and clones keep them", async () => {
    const p = "res/_3d_v1/test/test_toon.gltf";
    const t: Group = await parseTemplate(new Uint8Array(readFileSync(new URL(`../../../${p}`, import.meta.url))), { url: p });
    const body = findByName(t, "test_toon_body")!;
    expect(getRendererSlots(body).map((s) => s.userData.materialSlot)).toEqual([0, 1, 2]);
    expect(getRendererSlots(findByName(t, "test_toon_card"))).toHaveLength(1);
    expect(getRendererSlots(findByName(t, "Bip001"))).toEqual([]);
    const mats = [0, 1, 2].map(() => new Material3D("TwoPass", STATES));
    const copy = instantiate(t);
    setSharedMaterials(findByName(copy, "test_toon_body"), mats);
    expect(getSharedMaterials(findByName(copy, "test_toon_body"))).toEqual(mats);
    // the template keeps its imported materials, and draws its geometry once although the groups are shared
    expect(getSharedMaterials(body).every((x) => x instanceof MeshBasicMaterial)).toBe(true);
    // Cloning a clone carries over the engine materials assigned to it, not the imported ones.
    expect(getSharedMaterials(findByName(instantiate(copy), "test_toon_body"))).toEqual(mats);
  });
});

describe("freeing materials", () => {
  const passDisposals = (m: Material3D) => {
    const seen: string[] = [];
    // The listeners see each dispose event, so a pass freed twice would appear twice.
    for (const p of m.allPasses) p.addEventListener("dispose", () => seen.push(p.uuid));
    return seen;
  };

  it("dispose frees every pass once and counts them", () => {
    const m = new Material3D("TwoPass", STATES);
    const seen = passDisposals(m);
    // The counter is shared by the whole module, so only its difference is meaningful.
    const before = d3Stats.materialsDisposed;
    m.dispose();
    m.dispose();
    expect(seen).toHaveLength(2);
    expect(d3Stats.materialsDisposed - before).toBe(2);
    expect(m.isDisposed).toBe(true);
  });

  it("a material made for a mesh is freed at the next frame's start once the mesh takes another or is destroyed; one it did not make is kept", () => {
    const mk = () => new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    const replaced = mk();
    const destroyed = mk();
    const borrower = mk();
    const own = (mesh: Mesh) => {
      const m = new Material3D("TwoPass", STATES);
      m.ownerMesh = mesh;
      setSlotMaterial(mesh, m);
      return m;
    };
    const a = own(replaced);
    const b = own(destroyed);
    // Its owner is a mesh that is never changed or destroyed, so the borrower's destruction must
    // not free it.
    const shared = own(new Mesh(new BoxGeometry()));
    setSlotMaterial(borrower, shared);
    setSlotMaterial(replaced, new Material3D("TwoPass", STATES));
    destroyNode(destroyed);
    destroyNode(borrower);
    // not before the frame's start: the replacement is drawn first and shares the programs
    expect([a.isDisposed, b.isDisposed]).toEqual([false, false]);
    disposeReleasedMaterials();
    expect([a.isDisposed, b.isDisposed, shared.isDisposed]).toEqual([true, true, false]);
  });

  it("a material let go of and taken up again before the frame's start is kept", () => {
    const mesh = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    const m = new Material3D("TwoPass", STATES);
    m.ownerMesh = mesh;
    setSlotMaterial(mesh, m);
    setSlotMaterial(mesh, new MeshBasicMaterial());
    // Taking the material up again raises its mesh count to 1, and the release pass disposes only
    // those with a count of 0.
    setSlotMaterial(mesh, m);
    disposeReleasedMaterials();
    expect(m.isDisposed).toBe(false);
  });
});
