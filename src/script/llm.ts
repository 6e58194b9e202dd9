import { settings } from '../config/settings';
import type { PageContext } from '../platform/container/types';
import { $kn } from './kn';
import { okData } from './reply';

/** The answer when the service refuses the topic; the openers keep it as the review. */
export const REFUSAL_TEXT = '非常抱歉，根据相关法律法规，我们无法根据答题内容提供相关内容的答案';
/** The answer when no review could be had (the socket failed or closed early). */
export const REVIEW_FAILED_TEXT = '暂时无法获取点评，请稍后再试';
/** The refusal code of the chat service. */
export const REFUSED_CODE = 10013;

const REVIEW_FRAME = 'webSocket';
const REVIEW_PAGE = 'column-study/column-learn/publicFile/webSocket';
/** The frame that asks whether a text fits a topic; opened under the same frame name. */
export const TOPIC_PAGE = 'childrenWords/pictureTalk/webSocket';
/** The review frames: the common one, the topic check, and the story retelling's own. */
type ReviewPage = typeof REVIEW_PAGE | typeof TOPIC_PAGE | 'column-home/lyrivocourse/storyRetelling/webSocket';

/** The page parameters of the review frame. */
export interface LlmReviewParams {
  /** The chat socket address with its access token. */
  url: string;
  /** The child's answer as speech recognition heard it. */
  text: string;
  /** The item's review requirements, as one text. */
  remarkText: string;
}

/** What the review frame sends with "xfyun". */
export interface XfyunPayload {
  /** The whole review, the refusal text, or the failure text. */
  event: string;
  /** True only when no review could be had. */
  failed?: boolean;
}

/** The one message the review frame sends. */
export function reviewRequest(uid: number, text: string, remarkText: string): { uid: number; text: string; prompt: string } {
  return {
    uid,
    text: `${text ?? ''}，点评上述内容`,
    prompt: `你是一名语文老师，站在老师的角度，严格按照以下要求：${remarkText ?? ''}给文章点评`,
  };
}

/** The one message of the topic-check frame: the answer "符合" or "不符合" alone is asked for. */
export function topicRequest(uid: number, text: string, remarkText: string): { uid: number; text: string; prompt: string } {
  return {
    uid,
    text: `${text ?? ''}，判断是否符合主题`,
    prompt: `你是一名语文老师，站在老师的角度，判断是否符合${remarkText ?? ''}的主题，回答符合或者不符合，其他不必多言`,
  };
}

/** The chat socket address for a token from the sign request; joined unencoded. */
export function chatAddress(accessToken: string, modelType = 'spark3.5'): string {
  return `${settings.chatUrl}/new/base/chat?modelType=${modelType}&accessToken=${accessToken}`;
}

/** The access token inside the sign reply's JSON text, or null when there is none. */
export function accessTokenOf(data: unknown): string | null {
  let inner: unknown = data;
  if (typeof data === 'string') {
    try {
      inner = JSON.parse(data);
    } catch {
      return null;
    }
  }
  const record = typeof inner === 'object' && inner !== null && 'data' in inner ? inner.data : undefined;
  const token = typeof record === 'object' && record !== null && 'accessToken' in record ? record.accessToken : undefined;
  return typeof token === 'string' && token ? token : null;
}

/**
 * What an opener does to get a review: signs a chat address, then opens the hidden review frame over
 * its window. Answers false when no address could be had; the review itself arrives as "xfyun".
 */
export function getWss(ctx: PageContext, text: string, remarkText: string, done?: (opened: boolean) => void, modelType = 'spark3.5', page: ReviewPage = REVIEW_PAGE): void {
  // a JSON text whose `data` record holds `accessToken`
  $kn.ajax<string>({ url: '/edu/xingHuo/sign', method: 'get' }, (ret) => {
    const token = accessTokenOf(okData(ret));
    if (!ctx.alive) return;
    if (!token) return done?.(false);
    const pageParam: LlmReviewParams = { url: chatAddress(token, modelType), text, remarkText };
    ctx.openFrame({ name: REVIEW_FRAME, url: page, rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: { ...pageParam } });
    done?.(true);
  });
}

/** Splits a review before each of its numbers "1." to "9.", as the openers save it. */
export function reviewPoints(review: string): string[] {
  return review.split(/(?=[1-9]\.)/).filter((p) => p !== '');
}
