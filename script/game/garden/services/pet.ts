// What the garden reads of the pet until the pet's own manager is in: a newborn's level.
export const petLevel = {
  /** the pet's current level */
  level(): number {
    return 1;
  },
};
