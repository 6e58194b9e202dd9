import { Page } from '../framework/page';
import { platform } from '../platform';
import type { SocketConnection } from '../platform/socket/types';
import { REFUSAL_TEXT, REFUSED_CODE, REVIEW_FAILED_TEXT, reviewRequest, type LlmReviewParams, type XfyunPayload } from '../script/llm';

/** One message of the chat service: a piece of the review, or an error or refusal code. */
interface ChatPiece {
  code?: number | string;
  data?: { content?: unknown; status?: number | string } | null;
}

interface WebSocketData {
  /** The review as received so far. */
  answer: string;
}

/** A socket that says nothing for this long is given up, so that no opener waits for ever. */
export const SILENCE_LIMIT_MS = 60000;

/** A hidden review frame: one request to the chat service, the streamed review back as "xfyun". */
export class ReviewFrame extends Page<WebSocketData, LlmReviewParams> {
  data: WebSocketData = { answer: '' };
  private socket: SocketConnection | null = null;
  private answered = false;
  private silence: ReturnType<typeof setTimeout> | null = null;

  apiready(): void {
    const { url, text, remarkText } = this.params;
    this.ctx.onClose(() => this.end());
    this.wesk(String(url ?? ''), String(text ?? ''), String(remarkText ?? ''));
  }

  wesk(url: string, text: string, remarkText: string): void {
    const uid = Date.now();
    this.data.answer = '';
    if (!url) return this.finish(REVIEW_FAILED_TEXT, true);
    this.watch();
    this.socket = platform.sockets.connect(url, {
      onOpen: () => {
        this.watch();
        this.socket?.send(JSON.stringify(this.request(uid, text, remarkText)));
      },
      onMessage: (m) => this.onPiece(m),
      // Closed before the last piece: the opener still gets an answer.
      onClose: () => this.finish(REVIEW_FAILED_TEXT, true),
    });
  }

  /** The one message sent: the frames differ only in it. */
  protected request(uid: number, text: string, remarkText: string): object {
    return reviewRequest(uid, text, remarkText);
  }

  private onPiece(message: string): void {
    if (this.answered) return;
    this.watch();
    let reply: ChatPiece | null;
    try {
      reply = JSON.parse(message.replace(/\s/g, ''));
    } catch {
      return;
    }
    if (!reply || typeof reply !== 'object') return;
    if (Number(reply.code) === REFUSED_CODE) return this.finish(REFUSAL_TEXT);
    const piece = reply.data;
    if (!piece || typeof piece !== 'object') {
      // An error reply carries no review; the service closes after it.
      if (reply.code !== undefined && Number(reply.code) !== 0) this.finish(REVIEW_FAILED_TEXT, true);
      return;
    }
    if (piece.content !== undefined && piece.content !== null) this.data.answer += String(piece.content);
    if (Number(piece.status) === 2) this.finish(this.data.answer);
  }

  /** Sends the one answer and closes the frame; later pieces and closes do nothing. */
  private finish(text: string, failed = false): void {
    if (this.answered || !this.alive) return;
    this.answered = true;
    const payload: XfyunPayload = failed ? { event: text, failed: true } : { event: text };
    this.ctx.sendEvent('xfyun', payload);
    this.end();
    this.ctx.closeFrame();
  }

  private watch(): void {
    if (this.silence) clearTimeout(this.silence);
    this.silence = setTimeout(() => this.finish(REVIEW_FAILED_TEXT, true), SILENCE_LIMIT_MS);
  }

  private end(): void {
    if (this.silence) clearTimeout(this.silence);
    this.silence = null;
    const s = this.socket;
    this.socket = null;
    s?.close();
  }

  render() {
    return <div aria-hidden="true" />;
  }
}
