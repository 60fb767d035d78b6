// The signed-in person: profile, location, subscriptions, preferences and push device.
import type { ApiReply, ApiRequest } from './client';
import {
  FCM_REGISTRATION_URL,
  PREFERENCES_URL,
  PROFILE_URL,
  SUBSCRIPTION_URL,
  idSegment,
  toId,
} from './paths';
import {
  readObject,
  readPreferenceEntries,
  type JsonRecord,
  type PreferenceEntry,
} from './replies';

/**
 * A `category` may arrive as text or number; `savePreferences` passes it through `toId` before it
 * goes into the request.
 */
export interface PreferenceChoice {
  isSelected: boolean;
  /** The category id. */
  category: number | string;
}

/**
 * Goes out unchanged as `type` beside the registration id in `saveFCMToken`.
 */
export type DeviceType = 'android' | 'ios';

export function userApi(request: ApiRequest) {
  // Ends without a slash, so callers add their own tail and the closing `/` that these endpoints
  // take.
  const userPath = (userId: unknown) => `${PROFILE_URL}/${idSegment(userId, 'user id')}`;

  // Shared by saving and deleting, so both name a subscription by the same pair of converted id
  // and type.
  function subscriptionBody(entityId: unknown, entityType: number) {
    return { entityId: toId(entityId, 'entity id'), entityType };
  }

  return {
    async getProfileService(userId: number | string): Promise<ApiReply<JsonRecord>> {
      const reply = await request(true, 'get', { url: `${userPath(userId)}/` });
      return { status: reply.status, data: readObject(reply) };
    },
    // A PATCH with just the two coordinates, sent to the same URL that `getProfileService` reads.
    async saveLocationAPI(userId: number | string, lat: number, long: number) {
      return request(true, 'patch', { url: `${userPath(userId)}/`, data: { lat, long } });
    },
    async saveSubscription(userId: number | string, entityId: number | string, entityType: number) {
      return request(true, 'post', {
        url: `${userPath(userId)}${SUBSCRIPTION_URL}/`,
        data: subscriptionBody(entityId, entityType),
      });
    },
    // The path names only the person, so this DELETE needs a body to say which subscription goes.
    // Dropping `data` would leave the entity unnamed.
    async deleteSubscription(
      userId: number | string,
      entityId: number | string,
      entityType: number,
    ) {
      return request(true, 'delete', {
        url: `${userPath(userId)}${SUBSCRIPTION_URL}/`,
        data: subscriptionBody(entityId, entityType),
      });
    },
    /** `results` is null when the reply holds no list of entries. */
    async getPreferences(
      userId: number | string,
    ): Promise<ApiReply<{ results: PreferenceEntry[] | null }>> {
      const reply = await request(true, 'get', { url: `${userPath(userId)}${PREFERENCES_URL}/` });
      return { status: reply.status, data: { results: readPreferenceEntries(reply) } };
    },
    // Builds new entries holding two fields, so extra properties on the caller's objects are not
    // sent and the caller's array stays as it was. An empty array still posts, with `categories:
    // []`.
    async savePreferences(userId: number | string, categories: PreferenceChoice[]) {
      const url = `${userPath(userId)}${PREFERENCES_URL}/`;
      const entries = categories.map((entry) => ({
        isSelected: entry.isSelected,
        category: toId(entry.category, 'category id'),
      }));
      return request(true, 'post', { url, data: { categories: entries } });
    },
    // The path carries no user id; the signed-in request is what ties the device to a person.
    async saveFCMToken(registrationId: string, type: DeviceType) {
      return request(true, 'post', {
        url: `${FCM_REGISTRATION_URL}/`,
        data: { registration_id: registrationId, type },
      });
    },
  };
}
