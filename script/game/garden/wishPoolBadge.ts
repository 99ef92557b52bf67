// The wish pool's badge as the hub reads it, until the wish pools are built: no free wish is
// counted yet, so it answers 0. The wish pools' manager replaces this module whole.
export const mgrWishPool = {
  /** 1 when a free wish of the first pool is left and a part of that pool is not owned */
  getBadegCount(): number {
    return 0;
  },
};
