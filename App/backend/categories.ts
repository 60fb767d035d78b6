// The public category and tag lists (no trailing slash on these two paths).
import type { ApiReply, ApiRequest } from './client';
import { CATEGORIES_URL, TAGS_URL } from './paths';
import { readCategories, readTags, type BackendCategory, type JsonRecord } from './replies';

export function categoriesApi(request: ApiRequest) {
  return {
    async getCategoriesList(): Promise<ApiReply<{ results: BackendCategory[] }>> {
      const reply = await request(false, 'get', { url: CATEGORIES_URL });
      // `readCategories` throws on a malformed list, which rejects this promise with a 'bad-reply'
      // problem. Only `results` is passed on; other fields of the reply object are dropped.
      return { status: reply.status, data: { results: readCategories(reply) } };
    },
    async getTagsList(): Promise<ApiReply<{ results: JsonRecord[] }>> {
      // False means the request is sent without a bearer header.
      const reply = await request(false, 'get', { url: TAGS_URL });
      return { status: reply.status, data: { results: readTags(reply) } };
    },
  };
}
