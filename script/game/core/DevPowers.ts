/** the `vite build` mode of the developers' build: the player's game with the developer's powers */
export const DEVELOPER_BUILD_MODE = "developer";

/**
 * Whether a build carries the developer's powers: the development server's build (`npm start`),
 * the tests, and the developers' build (`vite build --mode developer`). The player's build has
 * none, whatever its address, keys or stored values say.
 */
export function devPowersOfBuild(env: { DEV?: boolean; MODE?: string } | undefined): boolean {
  return env?.DEV === true || env?.MODE === DEVELOPER_BUILD_MODE;
}

/**
 * Whether the developer's powers are on: the debug keys' actions and their broadcast, and the link
 * to the local save server. The game ships as a web page, so a desktop browser is a player's as
 * often as a developer's: the powers come with the build, never with the page's address.
 */
export const DevPowers = {
  /** the build's switch; tests set it to see a player's build */
  developmentBuild: devPowersOfBuild(import.meta.env),
  on(): boolean {
    return DevPowers.developmentBuild;
  },
};
