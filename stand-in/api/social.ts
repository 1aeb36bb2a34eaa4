/*
 * Keeps connected social accounts, their share counts and device user profiles in memory, on top
 * of what the fixtures supply. A read takes the stored record first, then the fixture's, then an
 * empty default, and stores nothing. A write starts from that same record, changes a copy and puts
 * it in the map, so fixture data stays as loaded. The maps live in a records object passed in from
 * outside, which lets other code clear them while the routes stay registered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FixtureStore } from '../fixtures';
import type { LoggedRequest } from '../request-log';
import { text } from './server-rows';

/** The server's record of a connected account, kept for the server's run. */
interface SocialUser {
  social_media_id: string;
  social_media_type: number;
  name: string | null;
  picture: string | null;
  app_code: string;
  share_count: number;
}

type Profile = Record<string, string | number | null>;

/** A fixture account: its server row's start and what the server tells of it. */
interface SeededAccount {
  social_media_type: number;
  social_media_id: string;
  name?: string | null;
  picture?: string | null;
  share_count?: number;
  totalFanWallPosts?: number;
  comments?: unknown[];
}

/** "<app code>.social.json": accounts the server already knows and profiles of emulated devices. */
interface SocialSeeds {
  accounts?: SeededAccount[];
  profiles?: Array<Profile & { device_uuid: string }>;
}

/**
 * A missing or non-numeric type becomes NaN through Number(), which is not in this set, so it is
 * refused like any other unknown type.
 */
const NETWORK_TYPES = new Set([1, 2]);
const NUMERIC_PROFILE_KEYS = new Set(['birth_month', 'birth_day']);

/** The text parts of a multipart request; a file part only marks its name as sent. */
function formFields(request: FastifyRequest): Map<string, string | { file: true }> {
  const fields = new Map<string, string | { file: true }>();
  // When a name is sent twice, the later part replaces the earlier one.
  for (const part of (request.apiEntry as LoggedRequest).parts) {
    fields.set(part.name, 'value' in part ? part.value : { file: true });
  }
  return fields;
}

/**
 * The "ion/function/social/user/" family (connected accounts and their share counts) and the
 * "ion/function/user/profile/" family (the device user's profile). State lives in memory for
 * the server's run (cleared by the test controls); an account nobody saved yet answers an empty record.
 */
export class SocialRecords {
  /**
   * Users are keyed by app code, type and account id, profiles by app id and device uuid, each as
   * the JSON text of an array.
   */
  readonly users = new Map<string, SocialUser>();
  readonly profiles = new Map<string, Profile>();
  lastProfileId = 0;

  /**
   * The maps are emptied in place because the routes hold references to them from registration on;
   * new maps would not reach those routes.
   */
  clear(): void {
    this.users.clear();
    this.profiles.clear();
    this.lastProfileId = 0;
  }
}

export function socialFamily(api: FastifyInstance, records: SocialRecords, fixtures: FixtureStore): void {
  const { users, profiles } = records;

  // Both comparisons are strict, so a fixture account matches only with a number as its type and a
  // text as its id.
  const seeded = (appCode: string, type: number, id: string): SeededAccount | undefined =>
    fixtures
      .extra<SocialSeeds>(appCode, 'social')
      ?.accounts?.find((account) => account.social_media_type === type && account.social_media_id === id);
  // Profile requests name the app by its numeric id, while fixtures are filed by app code, so the
  // code is first looked up through the app configurations. The result is a copy.
  const seededProfile = (appId: string, deviceUuid: string): Profile | undefined => {
    const appCode = fixtures.appCodes().find((code) => String((fixtures.appConfig(code)?.['appData'] as { id?: unknown } | undefined)?.id) === appId);
    const found = appCode === undefined ? undefined : fixtures.extra<SocialSeeds>(appCode, 'social')?.profiles?.find((profile) => profile.device_uuid === deviceUuid);
    return found === undefined ? undefined : { ...found, app_id: Number(appId) };
  };

  // The JSON form keeps the parts apart: plain joining would turn both ("x1", 2, "3") and ("x", 1,
  // "23") into "x123".
  const userKey = (appCode: string, type: number, id: string) => JSON.stringify([appCode, type, id]);
  // Only builds or finds the record; a caller that wants it kept has to store it under the same
  // key.
  const userFor = (appCode: string, type: number, id: string): SocialUser => {
    const seed = seeded(appCode, type, id);
    return (
      users.get(userKey(appCode, type, id)) ?? {
        social_media_id: id,
        social_media_type: type,
        name: seed?.name ?? null,
        picture: seed?.picture ?? null,
        app_code: appCode,
        share_count: seed?.share_count ?? 0,
      }
    );
  };

  api.post('/ion/function/social/user/save', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = text(body['social_media_id']);
    const type = Number(body['social_media_type']);
    const appCode = text(body['app_code']);
    if (id === null || id === '' || !NETWORK_TYPES.has(type) || appCode === null) {
      return { success: false, message: 'social_media_id, social_media_type (1 or 2) and app_code are required' };
    }
    // Name and picture are replaced even when the body lacks them, which makes them null, while
    // the share count carries over from the earlier record.
    const user = { ...userFor(appCode, type, id), name: text(body['name']), picture: text(body['picture']) };
    users.set(userKey(appCode, type, id), user);
    return { success: true, data: user };
  });

  api.get<{ Params: { id: string; type: string; appCode: string } }>(
    '/ion/function/social/user/data/:id/:type/:appCode',
    async (request) => {
      const { id, appCode } = request.params;
      const type = Number(request.params.type);
      if (!NETWORK_TYPES.has(type)) return { success: false, message: 'Unknown social media type' };
      // The wall post total and the comments come from the fixture alone, so saving the account
      // does not change them.
      const seed = seeded(appCode, type, id);
      return {
        success: true,
        data: { user: userFor(appCode, type, id), totalFanWallPosts: seed?.totalFanWallPosts ?? 0, comments: seed?.comments ?? [] },
      };
    },
  );

  api.post('/ion/function/social/user/updatecount', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = text(body['socialMediaId']);
    const type = Number(body['socialMediaType']);
    const appCode = text(body['appCode']);
    if (id === null || id === '' || !NETWORK_TYPES.has(type) || appCode === null) {
      return { success: false, message: 'socialMediaId, socialMediaType (1 or 2) and appCode are required' };
    }
    const user = userFor(appCode, type, id);
    // An account nobody saved counts on from its fixture: with a share_count of 7 there, the first
    // call stores and answers 8.
    const counted = { ...user, share_count: user.share_count + 1 };
    users.set(userKey(appCode, type, id), counted);
    return { success: true, totalCount: counted.share_count };
  });

  api.get<{ Params: { appId: string; deviceUuid: string } }>(
    '/ion/function/user/profile/get/:appId/:deviceUuid',
    async (request) => {
      const { appId, deviceUuid } = request.params;
      // A device without a stored or fixture profile gets null as a successful answer, and no
      // profile id is used up.
      return { success: true, data: profiles.get(JSON.stringify([appId, deviceUuid])) ?? seededProfile(appId, deviceUuid) ?? null };
    },
  );

  api.post('/ion/function/user/profile/save', async (request) => {
    const fields = formFields(request);
    const appId = fields.get('app_id');
    const deviceUuid = fields.get('device_uuid');
    // The type checks refuse a missing field and also one that was sent as a file.
    if (typeof appId !== 'string' || appId === '' || typeof deviceUuid !== 'string' || deviceUuid === '') {
      return { success: false, message: 'app_id and device_uuid are required' };
    }
    const key = JSON.stringify([appId, deviceUuid]);
    // Fields that are not sent keep their values. The counter moves only when neither a stored nor
    // a fixture profile exists, and since it is raised before use, the first new profile gets id
    // 1.
    const profile: Profile = { ...(profiles.get(key) ?? seededProfile(appId, deviceUuid) ?? { id: ++records.lastProfileId, picture: null }) };
    for (const [name, value] of fields) {
      // An uploaded picture is not kept: the profile keeps the picture address it had.
      if (name === 'id' || typeof value !== 'string') continue;
      // An empty text clears the field to null. For the numeric keys "07" becomes 7, while "7a"
      // stays text.
      profile[name] = value === '' ? null : NUMERIC_PROFILE_KEYS.has(name) && /^\d+$/.test(value) ? Number(value) : value;
    }
    // Has to follow the loop, which has just written app_id as the text that was sent.
    profile['app_id'] = Number(appId);
    profiles.set(key, profile);
    return { success: true, message: 'Profile saved' };
  });
}
