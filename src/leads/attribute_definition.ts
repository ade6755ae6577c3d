// One entry of the project master's `filter`: how a lead attribute is named, typed, and who sees it.
// Keys are read when a rule asks for them, so a malformed key fails only the rule that needs it.
import { asJsonMap, JsonFormatError, type JsonMap } from '../core/json_reader';

export class AttributeDefinition {
  private readonly map: JsonMap;

  constructor(
    value: unknown,
    readonly key: string,
  ) {
    this.map = asJsonMap(value, `definition ${key}`);
  }

  /** The definition's text under `name`, "" when absent or null. */
  text(name: string): string {
    const value = this.map[name];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') {
      throw new JsonFormatError(`definition ${this.key}.${name}: expected a text`);
    }
    return value;
  }

  /** The value under `name` as delivered (undefined when absent). */
  raw(name: string): unknown {
    return this.map[name];
  }

  private pieces(name: string): string[] | null {
    const value = this.map[name];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      throw new JsonFormatError(`definition ${this.key}.${name}: expected a text`);
    }
    // Pieces are compared as written: " 5" never equals "5".
    return value.split(',');
  }

  /** The roles the attribute is meant for; empty means every role. */
  roleList(): string[] {
    return (this.pieces('userRole') ?? []).filter((piece) => piece !== '');
  }

  isForRole(roleId: string): boolean {
    return this.roleList().includes(roleId);
  }

  isHiddenFrom(roleId: string): boolean {
    return this.pieces('hideUserRole')?.includes(roleId) ?? false;
  }

  /** `category` is required: a definition without it cannot be placed in any category. */
  isInCategory(categoryId: string | null): boolean {
    const pieces = this.pieces('category');
    if (pieces === null) throw new JsonFormatError(`definition ${this.key}.category: missing`);
    return categoryId !== null && pieces.includes(categoryId);
  }

  is(name: string, expected: string): boolean {
    return this.text(name) === expected;
  }

  get paramOwner(): unknown {
    return this.map.paramOwner;
  }

  get isStaticPlugin(): boolean {
    return this.text('pluginName') === 'static';
  }
}
