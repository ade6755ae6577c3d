import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { ApiResponse } from '../core/api_response';
import { ProjectDetailRes, projectDetailResFromJson } from './project_detail_res';
import { sessionStore, storedProject, storedUser } from './stored_session';
import { sampleProject, sampleUser } from '../test_support/session_fixtures';
import { UserRes, userResFromJson } from './user_res';

describe('session records', () => {
  it('write back the keys they read, in order', () => {
    const user = sampleUser();
    expect(JSON.stringify(UserRes.fromJson(user).toJson())).toBe(JSON.stringify(user));
    const project = ProjectDetailRes.fromJson(sampleProject()).toJson();
    expect(Object.keys(project)).toEqual(Object.keys(sampleProject()));
  });

  it.each([
    [
      'a required text missing',
      (u: ReturnType<typeof sampleUser>) => delete (u.usersDTO as Partial<typeof u.usersDTO>).email,
    ],
    [
      'an integer given as text',
      (u: ReturnType<typeof sampleUser>) =>
        ((u.userProfileDTO as Record<string, unknown>).id = '100'),
    ],
    [
      'a fraction for an integer',
      (u: ReturnType<typeof sampleUser>) =>
        ((u.userProjectsDTO as Record<string, unknown>).mauUsed = 1.5),
    ],
    [
      'a required record null',
      (u: ReturnType<typeof sampleUser>) => ((u as Record<string, unknown>).userProjectsDTO = null),
    ],
  ])('fail the whole reading on %s', (_, spoil) => {
    const user = sampleUser();
    spoil(user);
    expect(() => userResFromJson(JSON.stringify(user))).toThrow();
  });

  it('accept optional fields absent or null', () => {
    const user = sampleUser();
    const users = user.usersDTO as Partial<typeof user.usersDTO>;
    delete users.projectId;
    (user.userProfileDTO as Record<string, unknown>).countries = null;
    const read = userResFromJson(JSON.stringify(user));
    expect(read.usersDTO.projectId).toBeNull();
    expect(read.userProfileDTO.countries).toBeNull();
  });

  it.each([
    ['2027-03-31T10:15:00', '2027-03-31'],
    ['2027-03-31T23:59:59.999', '2027-03-31'],
    ['2027-01-05', '2027-01-05'],
    ['2027-03-31T22:00:00Z', '2027-03-31'],
  ])('write the renew date %s as %s', (renewDate, written) => {
    const project = sampleProject();
    project.pricingPlans.renewDate = renewDate;
    const read = projectDetailResFromJson(JSON.stringify(project));
    expect(read.toJson().pricingPlans.renewDate).toBe(written);
  });
});

describe('ApiResponse', () => {
  it('copies a list payload and writes its keys in order', () => {
    const payload = [{ a: 1 }, { b: 2 }];
    const response = ApiResponse.fromJson({ status: true, error_msgs: null, data: payload });
    expect(response.data).toEqual(payload);
    expect(response.data).not.toBe(payload);
    expect(Object.keys(response.toJson())).toEqual(['status', 'error_msgs', 'data']);
  });

  it.each([{}, { status: 'true' }, { status: 1, data: [] }, []])('rejects %j', (body) => {
    expect(() => ApiResponse.fromJson(body)).toThrow();
  });

  it('converts list items that have their own JSON form', () => {
    const item = { toJson: () => ({ id: 7 }) };
    expect(new ApiResponse(true, null, [item]).toJson().data).toEqual([{ id: 7 }]);
  });
});

describe('the stored sign-in records', () => {
  let store: Map<string, string>;
  beforeEach(() => {
    store = installMemoryPhone().phone.store;
  });

  it('reads absent keys as none or their defaults', async () => {
    expect(await sessionStore.user.read()).toBeNull();
    expect(await sessionStore.termsAccepted.read()).toBe(false);
  });

  it('fails to read a stored user that is not a user record', async () => {
    store.set('@userlogin', JSON.stringify({ usersDTO: {} }));
    await expect(storedUser()).rejects.toThrow(/Users\.id/);
  });

  it('reads the stored user and project back as records', async () => {
    await sessionStore.user.write(sampleUser());
    await sessionStore.project.write(sampleProject());
    expect((await storedUser())?.userProfileDTO.userId).toBe('u-100');
    expect((await storedProject())?.pricingPlans.renewDateText).toBe('2027-03-31');
  });
});
