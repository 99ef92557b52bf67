import { Component } from "../core/Component";

export type ComponentCtor = new () => Component;

/**
 * Script component classes by the key layout files name them with ("Start",
 * "script/game/component/I18nComponent"). The game fills it at start.
 */
export class ComponentRegistry {
  private static classes = new Map<string, ComponentCtor>();

  static register(key: string, cls: ComponentCtor): void {
    if (typeof key !== "string" || key === "") throw new TypeError("component key must be a non-empty text");
    if (typeof cls !== "function" || !(cls.prototype instanceof Component || cls === Component)) {
      throw new TypeError(`component "${key}" is not a Component class`);
    }
    this.classes.set(key, cls);
  }

  static get(key: string): ComponentCtor | null {
    return this.classes.get(key) ?? null;
  }

  static has(key: string): boolean {
    return this.classes.has(key);
  }

  static unregister(key: string): void {
    this.classes.delete(key);
  }

  static get keys(): string[] {
    return [...this.classes.keys()];
  }

  /** test hosts start from nothing */
  static reset(): void {
    this.classes.clear();
  }
}
