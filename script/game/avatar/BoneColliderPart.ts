/** The group that pairs bones with colliders: a bone is pushed by the colliders of its own group. */
export const BoneColliderPart = {
  /** a fresh component: takes no part */
  NONE: 1,
  UP: 2,
  /** every bone and collider the managers make */
  DOWN: 3,
} as const;

export type BoneColliderPart = (typeof BoneColliderPart)[keyof typeof BoneColliderPart];
