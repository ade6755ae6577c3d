// The project's lead reference data: menu, lead categories, project master, profile, segments.
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok } from '../envelope';
import {
  attributeDefinitions,
  categoryRecords,
  masterCategoryRecords,
  menuRecords,
  projectPlan,
  projectUsers,
  segmentRecords,
  userProfileRecord,
} from './lead_records';

export function leadReferenceEndpoints(endpoints: Endpoints): void {
  endpoint(endpoints, 'main', 'POST', 'configuration/get-menu-list', {}, ({ user, db }) =>
    ok(menuRecords(db, user.projectId)),
  );

  // Only the categories whose lists the caller may open: what is offered is what is allowed.
  endpoint(endpoints, 'main', 'POST', 'leads/list-lead-category', {}, ({ user, db }) =>
    ok(categoryRecords(db, user.projectId, user.userId)),
  );

  endpoint(endpoints, 'main', 'POST', 'project/master', {}, ({ user, db }) => {
    const { userPlan, userProject } = projectPlan(db, user.projectId);
    return ok({
      userPlan,
      users: projectUsers(db, user.projectId),
      filter: attributeDefinitions(db, user.projectId),
      userProject,
      leadCategory: masterCategoryRecords(db, user.projectId),
    });
  });

  endpoint(endpoints, 'main', 'POST', 'user/fetch-user-profile', {}, ({ user, db }) =>
    ok(userProfileRecord(db, user.userId)),
  );

  endpoint(endpoints, 'main', 'POST', 'segment/segment-list', {}, ({ body, user, db }) => {
    const category = isObject(body) ? body.category : undefined;
    return ok(typeof category === 'string' ? segmentRecords(db, user.projectId, category) : null);
  });
}
