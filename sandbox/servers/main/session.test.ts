import { describe, expect, it } from 'vitest';
import { projectDetailResFromJson } from '../../../src/session/project_detail_res';
import { userResFromJson } from '../../../src/session/user_res';
import { ADMIN_EMAIL, TELECALLER_EMAIL } from '../../seed/ids';
import { findSession } from '../../sessions';
import { sandboxPerFile, TEST_PASSWORD } from '../../testing';

const sandbox = sandboxPerFile({ resetEachTest: false });

const signIn = async (body: unknown) =>
  (await sandbox.call('main', 'user/sign-in', { body })).json();

describe('user/sign-in', () => {
  it.each([
    ['an unknown e-mail', { email: 'nobody@example.com', password: TEST_PASSWORD }],
    ['a wrong password', { email: TELECALLER_EMAIL, password: 'Test@2469' }],
    [
      'the password in another case',
      { email: TELECALLER_EMAIL, password: TEST_PASSWORD.toUpperCase() },
    ],
  ])('refuses %s with the server message', async (_name, body) => {
    expect(await signIn({ ...body, mobileToken: 'x' })).toEqual({
      status: false,
      error_msgs: 'Invalid email or password.',
      data: null,
    });
  });

  it.each([
    [TELECALLER_EMAIL, 3, 'Telecaller'],
    [ADMIN_EMAIL, 1, 'Admin'],
  ])(
    'answers %s with a record the app reads strictly, keeping the push token',
    async (email, role, roleName) => {
      const answer = await signIn({
        email,
        password: TEST_PASSWORD,
        mobileToken: `token-of-${email}`,
      });
      expect(answer.status).toBe(true);
      const user = userResFromJson(JSON.stringify(answer.data));
      expect(user.usersDTO.email).toBe(email);
      expect(user.usersDTO.userRoleId).toBe(role);
      expect(user.usersDTO.userRoleName).toBe(roleName);
      expect(user.userProjectsDTO.projectKey).toBe('velmorant-demo');

      const session = findSession(sandbox.db, user.userProfileDTO.userId, user.usersDTO.projectId!);
      expect(session?.mobileToken).toBe(`token-of-${email}`);
    },
  );
});

describe('project/fetch-project-detail', () => {
  it("answers the signed-in user's project as a record the app reads strictly", async () => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    const answer = await (
      await sandbox.call('main', 'project/fetch-project-detail', { headers, body: {} })
    ).json();
    expect(answer.status).toBe(true);
    expect(answer.data.pricingPlans.renewDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    const project = projectDetailResFromJson(JSON.stringify(answer.data));
    expect(project.id).toBe(headers.projectId);
    expect(project.email).toBe(TELECALLER_EMAIL);
    expect(project.projectName).toBe('Velmorant Demo');
  });
});
