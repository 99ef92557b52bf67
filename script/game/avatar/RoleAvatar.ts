import { Object3D, type AnimationClip } from "three";
import { Loader } from "../../engine/res/Loader";
import { Animator } from "../../engine/d3/Animator";
import { addComponent, destroyNode, getComponent, getComponentsInChildren, isDestroyed, type ReleasesChildren } from "../../engine/d3/Component3D";
import { ResType3D } from "../../engine/d3/ModelLoader";
import { mgrCfg, type PartRow } from "../core/mgrCfg";
import { PartType } from "../core/Enums";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { mgrLoader } from "../res/mgrLoader";
import type { PooledModel } from "../res/PoolManager";
import { TaskManager } from "../res/TaskManager";
import { mgrInteraction } from "../pet/mgrInteraction";
import type { CartoonMaterial } from "./CartoonMaterial";
import { mgrMaterial } from "./mgrMaterial";
import { ShadowFollow } from "./ShadowFollow";
import { syncAnimationCom } from "./syncAnimationCom";

/** one model of a worn part */
export interface PartModel {
  node: PooledModel;
  animator: Animator;
  materials: CartoonMaterial[];
}

export interface WornPart {
  partId: number;
  nodes: PartModel[];
}

type Callback = () => void;
type ByType<T> = Record<number, T>;

interface PartTypeRow {
  id: number;
  linkPoint?: string;
  defaultPartId?: number;
}

/** the types that shape the silhouette: loaded first, and what `registerLoadEndCallback` waits for */
const REQUIRED_TYPES: readonly number[] = [PartType.cloth, PartType.wing, PartType.face, PartType.hair];
const ALL_TYPES: readonly number[] = [PartType.cloth, PartType.hair, PartType.shoe, PartType.sock, PartType.wing, PartType.headDec, PartType.handDec, PartType.face];
const CALLBACK_DELAY = 0.1;
const LOOP_SPAN = 0.001;
const LINK_FILTER = /Guadian/;
const RHAND = "Guadian_RHand";
const LHAND = "Guadian_LHand";
const ROPE_JUMPS = ["tiaosheng_play-ts_play01", "tiaosheng_play-ts_play02"];
const SMOKE_AT = 0.8;
const FACE_FADE = 0.1;

const partRow = (partId: number): PartRow | undefined => mgrCfg.get_from_part_db(partId);
const typeRow = (type: number): PartTypeRow | undefined => mgrCfg.get_from_part_type_db(type) as PartTypeRow | undefined;
const has = (o: object, k: number): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** every defaultPartId of part_type_db, in table order */
function defaultPartIds(): number[] {
  const ids: number[] = [];
  mgrCfg.forDb_from_part_type_db((_k, row) => {
    const id = Number((row as PartTypeRow).defaultPartId);
    if (id) ids.push(id);
  });
  return ids;
}

/** Guards an engine call that starts a clip: a failure is only logged. */
function startClip(animator: Animator, name: string, mix: number): void {
  try {
    if (mix === 0) animator.play(name, 0);
    else animator.crossFade(name, mix);
  } catch (e) {
    Log.warn("[警告] RoleAvatar: clip did not start", name, e);
  }
}

/**
 * The dressed pet: a skinned body, a blob shadow and at most one clothing part per type, all
 * pooled models. Outfits are queued by part id and loaded in two stages by a loop bound to the
 * avatar (cloth, wing, face and hair first); skinned parts follow the body's bones, the others hang
 * from its link points. The body, face and wing each play their own clips.
 */
export class RoleAvatar extends Object3D implements ReleasesChildren {
  unloadedPartIds: ByType<number> = Object.create(null);
  loadingPartIds: ByType<number> = Object.create(null);
  parts: ByType<WornPart> = Object.create(null);
  loadEndCallBacks: Callback[] = [];
  allLoadEndCallBacks: Callback[] = [];
  linkedModels: Object3D[] = [];
  baseBody: PooledModel | null = null;
  baseBodyAnimator: Animator | null = null;
  baseBodyMaterials: CartoonMaterial[] = [];
  shadow: PooledModel | null = null;
  shadowMaterials: CartoonMaterial[] = [];
  bLoadingNakedness = false;
  bLoadingPart = false;
  bodyBackTimer: Timer | null = null;
  bodySmokeTimer: Timer | null = null;
  faceBackTimer: Timer | null = null;
  wingBackTimer: Timer | null = null;
  private _wingScale: number | undefined = undefined;
  private _wingOffset: number | undefined = undefined;
  private _released = false;
  /** counts body loads, so that a load overtaken by a reload puts nothing on */
  private _bodyLoad = 0;

  constructor() {
    super();
    this.name = "RoleAvatar";
    addComponent(this, syncAnimationCom).source = this;
    this.loadDefault(() => Timer.callLoop(LOOP_SPAN, () => this.loadPart(), this));
  }

  get destroyed(): boolean {
    return this._released || isDestroyed(this);
  }

  get bLoading(): boolean {
    return this.bLoadingNakedness || this.bLoadingPart || Object.keys(this.unloadedPartIds).length > 0;
  }

  // ---- body ----

  /** Loads the body and the shadow together, puts them on, queues the defaults, then runs `finish`. */
  loadDefault(finish?: Callback): void {
    this.bLoadingNakedness = true;
    const load = ++this._bodyLoad;
    const tm = new TaskManager();
    tm.push([MODEL_ID.role_body, MODEL_ID.shadow].map((id) => (done: Callback) => mgrLoader.loadModeWithModeId(id, () => done(), this)));
    tm.start(() => {
      if (this.destroyed) return;
      if (load !== this._bodyLoad) {
        // a reload overtook this load: the newer one puts the body on, but the loop must still start
        finish?.();
        return;
      }
      this._putOnBody();
      const ids: number[] = [];
      mgrCfg.forDb_from_part_type_db((_k, row) => {
        const r = row as PartTypeRow;
        if (r.defaultPartId && !has(this.unloadedPartIds, r.id)) ids.push(r.defaultPartId);
      });
      this.fillByPartIds(ids);
      this.bLoadingNakedness = false;
      finish?.();
    });
  }

  private _putOnBody(): void {
    const pool = mgrLoader.Pool;
    const body = pool.getModel(MODEL_ID.role_body);
    if (body) {
      body.visible = true;
      this.baseBody = body;
      this.baseBodyAnimator = getComponent(body, Animator) ?? addComponent(body, Animator);
      this.add(body);
      this.baseBodyMaterials = mgrMaterial.setCartonShader(body, MODEL_ID.role_body);
    } else {
      Log.warn("[警告] RoleAvatar: the body did not load; the pet stands without it");
    }
    const shadow = pool.getModel(MODEL_ID.shadow);
    if (shadow) {
      shadow.visible = true;
      this.shadow = shadow;
      shadow.position.set(0, 0.01, 0);
      this.add(shadow);
      this.shadowMaterials = mgrMaterial.setCartonShader(shadow, MODEL_ID.shadow);
      const follow = getComponent(shadow, ShadowFollow) ?? addComponent(shadow, ShadowFollow);
      follow.target = body;
    } else {
      Log.warn("[警告] RoleAvatar: the shadow did not load");
    }
  }

  // ---- outfit ----

  fillByPartIds(partIds: readonly number[]): void {
    for (const id of partIds) {
      const row = partRow(id);
      if (!row) {
        Log.warn("[警告] RoleAvatar.fillByPartIds: no part_db row for", id);
        continue;
      }
      this.unloadedPartIds[row.type] = id;
    }
    Log.debug("RoleAvatar.fillByPartIds", JSON.stringify(this.unloadedPartIds));
  }

  registerLoadEndCallback(callback: Callback): this {
    this.loadEndCallBacks.push(callback);
    return this;
  }

  registerAllLoadEndCallback(callback: Callback): this {
    this.allLoadEndCallBacks.push(callback);
    return this;
  }

  private _isFree(type: number): boolean {
    return !has(this.unloadedPartIds, type) && !has(this.loadingPartIds, type);
  }

  private _schedule(list: Callback[]): void {
    for (const cb of list.splice(0)) {
      Timer.callLater(CALLBACK_DELAY, () => {
        if (!this.destroyed) cb();
      });
    }
  }

  /** One tick of the part loop: the callback checks, then the next load when none is in flight. */
  loadPart(): void {
    if (REQUIRED_TYPES.every((t) => this._isFree(t))) this._schedule(this.loadEndCallBacks);
    if (ALL_TYPES.every((t) => this._isFree(t))) this._schedule(this.allLoadEndCallBacks);
    if (this.bLoadingPart || this.destroyed) return;
    // parts need the body to hang from and to take their bones from (a reload brings a new one)
    if (this.bLoadingNakedness) return;
    const types = Object.keys(this.unloadedPartIds).map(Number);
    if (types.length === 0) return;
    this.loadingPartIds = this.unloadedPartIds;
    this.unloadedPartIds = Object.create(null);
    this.bLoadingPart = true;
    const required: number[] = [];
    const others: number[] = [];
    for (const t of types.sort((a, b) => a - b)) (REQUIRED_TYPES.includes(t) ? required : others).push(this.loadingPartIds[t]);
    this._loadStage(required, () =>
      this._loadStage(others, () => {
        this.bLoadingPart = false;
        this.loadingPartIds = Object.create(null);
      }),
    );
  }

  /** Loads the models of the parts at once and puts each on as it arrives; `done` once all have reported. */
  private _loadStage(partIds: number[], done: Callback): void {
    let left = partIds.length;
    if (left === 0) {
      done();
      return;
    }
    for (const id of partIds) {
      // a part that cannot be put on is still reported, so that the load ends and the callbacks can run
      const report = (ok: boolean): void => {
        try {
          if (ok) this.replaceLoadedPart(id);
          else Log.warn("[警告] RoleAvatar: the model of part did not load", id);
        } catch (e) {
          Log.warn("[警告] RoleAvatar: part could not be put on", id, e);
          const row = partRow(id);
          if (row && this.loadingPartIds[row.type] === id) delete this.loadingPartIds[row.type];
        }
        left -= 1;
        if (left === 0) done();
      };
      const row = partRow(id);
      if (!row) report(false);
      else mgrLoader.loadModeWithModeId(row.modelId, report, this);
    }
  }

  /** Puts on a part whose model is loaded, replacing what the avatar wears of its type. */
  replaceLoadedPart(partId: number): void {
    const row = partRow(partId)!;
    const type = row.type;
    delete this.loadingPartIds[type];
    this._takeOff(type);
    Log.debug("添加部件: " + row.name);
    const model = mgrLoader.Pool.getModel(row.modelId);
    if (!model) {
      Log.warn("[警告] RoleAvatar: no model to put on for part", partId);
      return;
    }
    let animator: Animator;
    let materials: CartoonMaterial[];
    try {
      model.visible = true;
      model.scale.set(1, 1, 1);
      animator = getComponent(model, Animator) ?? addComponent(model, Animator);
      materials = this.useCartonMaterial(model, partId);
      const point = row.assignLinkPoint || typeRow(type)?.linkPoint;
      if (point) {
        if (!Tools.link2Node(point, this.baseBody, model)) Log.warn("[警告] RoleAvatar: the body has no link point", point, "for part", partId);
      } else {
        this.add(model);
        const from = this.baseBody?.children[0];
        const to = model.children[0];
        if (from && to) Tools.syncNodeA2NodeB(from, to, LINK_FILTER);
      }
      mgrMaterial.useDynamicBone(model, row.modelId);
    } catch (e) {
      // the model goes back, so the pool stays whole
      mgrLoader.Pool.recoverModel(model);
      throw e;
    }
    if (row.assignAnimation) this.playAnimation(row.assignAnimation);
    this.parts[type] = { partId, nodes: [{ node: model, animator, materials }] };
    if (type === PartType.wing) {
      const levelRow = mgrCfg.get_from_role_level_db(mgrInteraction.level) as { wingScale?: number; wingOffset?: number } | undefined;
      this.wingScale = this._wingScale ?? Number(levelRow?.wingScale ?? 1);
      this.wingOffset = this._wingOffset ?? Number(levelRow?.wingOffset ?? 0);
    }
  }

  /** Returns the worn models of a type to the pool and empties its entry. */
  private _takeOff(type: number): void {
    const worn = this.parts[type];
    if (!worn) return;
    for (const m of worn.nodes) mgrLoader.Pool.recoverModel(m.node);
    delete this.parts[type];
  }

  removePart(partId: number): void {
    const row = partRow(partId);
    if (!row) return;
    const worn = this.parts[row.type];
    if (!worn) return;
    Log.debug("移除部件: " + worn.partId);
    this._takeOff(row.type);
  }

  /** Back to the default parts (the avatar's own rule, in place of three's removal of every child). */
  override clear(): this {
    if (this.bLoadingPart) return this;
    const defaults = defaultPartIds();
    for (const t of Object.keys(this.parts).map(Number)) {
      if (!defaults.includes(this.parts[t].partId)) this._takeOff(t);
    }
    this.fillByPartIds(defaults);
    this.loadPart();
    return this;
  }

  reload(): void {
    const ids = this.getWornPartIds();
    for (const t of Object.keys(this.parts).map(Number)) this._takeOff(t);
    this._releaseBody();
    this.loadDefault();
    this.fillByPartIds(ids);
  }

  /** the worn part ids in ascending type order */
  private getWornPartIds(): number[] {
    return Object.keys(this.parts).map((t) => this.parts[Number(t)].partId);
  }

  getPartIds(bAll = false): number[] {
    const out = bAll ? [-1, -2] : [];
    for (const t of Object.keys(this.parts).map(Number)) out.push(has(this.unloadedPartIds, t) ? this.unloadedPartIds[t] : this.parts[t].partId);
    return out;
  }

  /** the models of the worn parts whose type hangs from no link point (the skeleton follow) */
  followingPartModels(): Object3D[] {
    const out: Object3D[] = [];
    for (const t of Object.keys(this.parts).map(Number)) {
      if (typeRow(t)?.linkPoint) continue;
      for (const m of this.parts[t].nodes) out.push(m.node);
    }
    return out;
  }

  // ---- placement ----

  linkModel(model: Object3D | null | undefined, point: string): void {
    if (!model || isDestroyed(model)) return;
    if (this.linkedModels.includes(model)) Tools.unLink2Node(model);
    else this.linkedModels.push(model);
    if (!Tools.link2Node(point, this.baseBody, model)) Log.warn("[警告] RoleAvatar.linkModel: the body has no point", point);
  }

  linkMode2RHand(model: Object3D | null | undefined): void {
    this.linkModel(model, RHAND);
  }

  linkMode2LHand(model: Object3D | null | undefined): void {
    this.linkModel(model, LHAND);
  }

  unlinkModel(model: Object3D | null | undefined): void {
    const i = model ? this.linkedModels.indexOf(model) : -1;
    if (i < 0) return;
    this.linkedModels.splice(i, 1);
    mgrLoader.Pool.recoverModel(model);
  }

  private _wingNodes(): PooledModel[] {
    return this.parts[PartType.wing]?.nodes.map((m) => m.node) ?? [];
  }

  hideWings(): void {
    for (const n of this._wingNodes()) n.visible = false;
  }

  showWings(): void {
    for (const n of this._wingNodes()) n.visible = true;
  }

  get wingScale(): number | undefined {
    return this._wingScale;
  }

  set wingScale(v: number) {
    this._wingScale = v;
    for (const n of this._wingNodes()) n.scale.set(v, v, v);
  }

  get wingOffset(): number | undefined {
    return this._wingOffset;
  }

  set wingOffset(v: number) {
    this._wingOffset = v;
    for (const n of this._wingNodes()) n.position.y = v;
  }

  hideShadow(): void {
    if (this.shadow) this.shadow.visible = false;
  }

  showShadow(): void {
    if (this.shadow) this.shadow.visible = true;
  }

  set randomDiscardFactor(v: number) {
    const all: CartoonMaterial[] = [...this.baseBodyMaterials, ...this.shadowMaterials];
    for (const t of Object.keys(this.parts).map(Number)) for (const m of this.parts[t].nodes) all.push(...m.materials);
    for (const m of all) m.randomDiscardFactor = v;
  }

  getNodeByType(type: number): PooledModel | null {
    return this.parts[type]?.nodes[0]?.node ?? null;
  }

  useCartonMaterial(model: Object3D, partId: number): CartoonMaterial[] {
    const row = partRow(partId);
    return row ? mgrMaterial.setCartonShader(model, row.modelId) : [];
  }

  // ---- animation ----

  /** the body clip asked for last */
  private _lastBodyClip: string | null = null;

  /** A body clip of animation_db, loaded into the body's animator on first use. */
  playAnimation(animationId: string, mix = 0.1, loadEndCallback?: Callback | null, playEndCallback?: Callback | null, bRepeat = true): void {
    this._playBody(animationId, mix, loadEndCallback, playEndCallback, bRepeat, false);
  }

  /** `bKeepSmoke`: the body's own way back to idle, which leaves a jump's pending dust alone */
  private _playBody(animationId: string, mix: number, loadEndCallback: Callback | null | undefined, playEndCallback: Callback | null | undefined, bRepeat: boolean, bKeepSmoke: boolean): void {
    if (this.destroyed) return;
    const row = mgrCfg.get_from_animation_db(animationId);
    const animator = this.baseBodyAnimator;
    if (!row || !animator) {
      // a body whose model failed to load plays nothing, but whoever waits on the clip goes on
      if (row) Log.warn("[警告] RoleAvatar.playAnimation without a body:", animationId);
      loadEndCallback?.();
      playEndCallback?.();
      return;
    }
    this._lastBodyClip = animationId;
    const state = animator.getState(animationId);
    if (!state) {
      this._loadClip(animationId, row.path, (clip) => {
        if (!clip) {
          loadEndCallback?.();
          playEndCallback?.();
          return;
        }
        if (animator.hasState(animationId)) return;
        animator.addState(animationId, clip);
        // a clip that loads after a later call started another would cut that one off (and its
        // way back to idle, so its end would never come): it is kept for next time, not played
        if (this._lastBodyClip !== animationId) {
          loadEndCallback?.();
          return;
        }
        this._startBody(animator, animationId, mix, playEndCallback, bKeepSmoke);
        loadEndCallback?.();
      });
      return;
    }
    if (animator.currentStateName === animationId && (state.loop || !bRepeat)) return;
    this._startBody(animator, animationId, mix, playEndCallback, bKeepSmoke);
    loadEndCallback?.();
  }

  /** Loads a clip file for this avatar; nothing arrives once the avatar is gone. */
  private _loadClip(animationId: string, path: string, arrived: (clip: AnimationClip | null) => void): void {
    Loader.load(path, ResType3D.CLIP, (clip: AnimationClip | null) => {
      if (this.destroyed) return;
      if (!clip) Log.warn("[警告] RoleAvatar: clip file did not load", animationId, path);
      arrived(clip);
    });
  }

  private _startBody(animator: Animator, animationId: string, mix: number, playEnd: Callback | null | undefined, bKeepSmoke: boolean): void {
    startClip(animator, animationId, mix);
    this.bodyBackTimer?.stop();
    this.bodyBackTimer = null;
    if (!bKeepSmoke) {
      this.bodySmokeTimer?.stop();
      this.bodySmokeTimer = null;
    }
    const state = animator.getState(animationId);
    if (!state || state.loop) return;
    const length = state.length;
    // at speed 0 the body never returns by itself
    if (animator.speed !== 0) {
      this.bodyBackTimer = Timer.callLater(
        length / animator.speed,
        () => {
          this.bodyBackTimer = null;
          // the way back to idle keeps the jump's dust, which at a high speed is due after it
          this._playBody(ANIMATION_ID.idle, 0.1, null, null, true, true);
          playEnd?.();
        },
        this,
      );
    }
    if (ROPE_JUMPS.includes(animationId)) {
      this.bodySmokeTimer = Timer.callLater(length * SMOKE_AT, () => this._addSmoke(), this);
    }
  }

  /** the rope-skipping dust: a new instance under the avatar, gone once its clip has played (a long game would pile up one per jump) */
  private _addSmoke(): void {
    this.bodySmokeTimer = null;
    const id = MODEL_ID.effect.e_tiaosheng_smoke;
    mgrLoader.loadModeWithModeId(
      id,
      (ok) => {
        if (!ok || this.destroyed) return;
        const fx = mgrLoader.getModeWithModeId(id);
        if (!fx) return;
        this.add(fx);
        const clips = getComponentsInChildren(fx, Animator).map((a) => a.getClipLength(a.defaultStateName ?? undefined));
        Timer.callLater(Math.max(0, ...clips), () => destroyNode(fx), this);
      },
      this,
    );
  }

  private _faceAnimator(): Animator | null {
    return this.parts[PartType.face]?.nodes[0]?.animator ?? null;
  }

  playFaceAnimation(animationId: string, mix = 0.1, loadEndCallback?: Callback | null, playEndCallback?: Callback | null): void {
    const face = this._faceAnimator();
    if (!face) return;
    const row = mgrCfg.get_from_animation_db(animationId);
    if (!row) {
      loadEndCallback?.();
      playEndCallback?.();
      return;
    }
    if (!face.hasState(animationId)) {
      this._loadClip(animationId, row.path, (clip) => {
        if (!clip) {
          loadEndCallback?.();
          playEndCallback?.();
          return;
        }
        if (face.hasState(animationId)) return;
        face.addState(animationId, clip);
        startClip(face, animationId, FACE_FADE);
        loadEndCallback?.();
        this._startFace(animationId, mix, playEndCallback);
      });
      return;
    }
    startClip(face, animationId, FACE_FADE);
    loadEndCallback?.();
    if (face.currentStateName === animationId && face.getState(animationId)!.loop) return;
    this._startFace(animationId, mix, playEndCallback);
  }

  private _startFace(animationId: string, mix: number, playEnd?: Callback | null): void {
    const face = this._faceAnimator();
    if (!face) return;
    startClip(face, animationId, mix);
    this.faceBackTimer?.stop();
    this.faceBackTimer = null;
    const state = face.getState(animationId);
    if (!state || state.loop) return;
    this.faceBackTimer = Timer.callLater(
      state.length,
      () => {
        this.faceBackTimer = null;
        this.playFaceAnimation(ANIMATION_ID.face.idle);
        playEnd?.();
      },
      this,
    );
  }

  /** A state the wing model brings ("idle_fly", "move"). */
  playWingAnimation(stateName: string, mix = 0.1, loadEndCallback?: Callback | null, playEndCallback?: Callback | null): void {
    const wing = this.parts[PartType.wing]?.nodes[0]?.animator;
    if (!wing) return;
    loadEndCallback?.();
    const state = wing.getState(stateName);
    if (!state) return;
    if (wing.currentStateName === stateName && state.loop) return;
    startClip(wing, stateName, mix);
    this.wingBackTimer?.stop();
    this.wingBackTimer = null;
    if (state.loop) return;
    this.wingBackTimer = Timer.callLater(
      state.length,
      () => {
        this.wingBackTimer = null;
        this.playWingAnimation(ANIMATION_ID.wing_idle);
        playEndCallback?.();
      },
      this,
    );
  }

  pause(): void {
    if (this.baseBodyAnimator) this.baseBodyAnimator.speed = 0;
  }

  resume(): void {
    if (this.baseBodyAnimator) this.baseBodyAnimator.speed = 1;
  }

  get timeScale(): number {
    return this.baseBodyAnimator?.speed ?? 1;
  }

  set timeScale(v: number) {
    if (this.baseBodyAnimator) this.baseBodyAnimator.speed = v;
  }

  isPlayFinished(): boolean {
    const a = this.baseBodyAnimator;
    return !!a && !!a.currentState && a.normalizedTime >= 1;
  }

  // ---- release ----

  private _releaseBody(): void {
    const pool = mgrLoader.Pool;
    pool.recoverModel(this.baseBody);
    pool.recoverModel(this.shadow);
    this.baseBody = this.shadow = null;
    this.baseBodyAnimator = null;
    this.baseBodyMaterials = [];
    this.shadowMaterials = [];
  }

  /** Every linked model, worn part, the body and the shadow back to the pool. */
  releaseChildrenBeforeDestroy(): void {
    if (this._released) return;
    for (const m of this.linkedModels.slice()) this.unlinkModel(m);
    for (const t of Object.keys(this.parts).map(Number)) this._takeOff(t);
    this._releaseBody();
    for (const t of [this.bodyBackTimer, this.bodySmokeTimer, this.faceBackTimer, this.wingBackTimer]) t?.stop();
    this._released = true;
  }

  /** Releases every model to the pool, then destroys the avatar node; what else hangs on it is only let go. */
  destroy(): void {
    if (isDestroyed(this)) return;
    this.releaseChildrenBeforeDestroy();
    for (const c of this.children.slice()) this.remove(c);
    destroyNode(this);
  }
}
