import type { CategoryList } from './category_list';
import type { TeleCallerUser } from './tele_caller_user';

/**
 * The users who may work leads of `category`: all project users when the category names none;
 * otherwise those it names and the project's owning users, then the lead's own assignee.
 */
export function categoryByTeleCallerUsers(
  category: CategoryList,
  teleCallerUsers: readonly TeleCallerUser[],
  projectUserIds: readonly string[],
  selectedTeleCaller: TeleCallerUser | null,
): TeleCallerUser[] {
  if (category.userList.length === 0) return teleCallerUsers.map((user) => user.copy());
  const users: TeleCallerUser[] = [];
  const has = (id: string | null) => users.some((user) => user.id === id);
  for (const id of category.userList) {
    for (const user of teleCallerUsers) {
      const eligible = user.id === id || (user.id !== null && projectUserIds.includes(user.id));
      if (eligible && !has(user.id)) users.push(user.copy());
    }
  }
  if (selectedTeleCaller && !has(selectedTeleCaller.id)) users.push(selectedTeleCaller.copy());
  return users;
}
