// The wish pool's badge as the hub reads it: the wish pools' manager itself.
export { mgrWishPool } from "./mgrWishPool";
