import { JsonReader } from '../core/json_reader';

/** A sub-menu entry. */
export class MenuList {
  constructor(
    readonly id: number,
    readonly projectId: number,
    readonly menuName: string,
    readonly menuKey: string,
    readonly parentId: number,
    readonly menuList: readonly MenuList[],
  ) {}

  static fromJson(value: unknown): MenuList {
    const json = new JsonReader(value, 'MenuList');
    return new MenuList(
      json.int('id'),
      json.int('projectId'),
      json.text('menuName'),
      json.text('menuKey'),
      json.int('parentId'),
      json.optionalList('menuList', MenuList.fromJson) ?? [],
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      projectId: this.projectId,
      menuName: this.menuName,
      menuKey: this.menuKey,
      parentId: this.parentId,
      menuList: this.menuList.map((entry) => entry.toJson()),
    };
  }
}

/** A top-level menu entry of the project. */
export class MenuListData {
  constructor(
    readonly id: number,
    readonly projectId: number,
    readonly menuName: string,
    readonly menuKey: string,
    readonly parentId: number,
    readonly isLandingPage: string | null,
    readonly menuList: readonly MenuList[],
  ) {}

  static fromJson(value: unknown): MenuListData {
    const json = new JsonReader(value, 'MenuListData');
    return new MenuListData(
      json.int('id'),
      json.int('projectId'),
      json.text('menuName'),
      json.text('menuKey'),
      json.int('parentId'),
      json.optionalText('isLandingPage'),
      json.optionalList('menuList', MenuList.fromJson) ?? [],
    );
  }

  toJson() {
    return {
      id: this.id,
      projectId: this.projectId,
      menuName: this.menuName,
      menuKey: this.menuKey,
      parentId: this.parentId,
      isLandingPage: this.isLandingPage,
      menuList: this.menuList.map((entry) => entry.toJson()),
    };
  }
}
