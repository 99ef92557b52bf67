import { Host } from "../../engine/host/Host";

/** true in the development server's build (`npm start`) and under the tests; false in `vite build` and where no bundler ran */
function isDevelopmentBuild(): boolean {
  return import.meta.env?.DEV === true;
}

/**
 * Whether the developer's powers are on: the debug keys and their broadcast, and the link to the
 * local save server. The game ships as a web page, so a desktop browser is a player's as often as a
 * developer's: the powers need a development build, or the page opened with "?debug=true".
 */
export const DevPowers = {
  /** the build's side of the switch; tests set it to see a player's build */
  developmentBuild: isDevelopmentBuild(),
  on(): boolean {
    return DevPowers.developmentBuild || Host.options.debug === "true";
  },
};
