import { Observable } from '../../../services/observable';
import { errorText, TavoApi, type CommentData, type PostData } from '../../../services/tavo_api';
import { showAppError } from '../../../services/toasts';

/** What one post card shows beyond its post: counts, like, comments, and what is running. */
export interface PostCardState {
  likes: number;
  commentsCount: number;
  /** The wall's posts do not say whether the member likes them: false until a like succeeds. */
  liked: boolean;
  likeBusy: boolean;
  open: boolean;
  loading: boolean;
  loaded: boolean;
  sending: boolean;
  comments: readonly CommentData[];
}

function fresh(post: PostData): PostCardState {
  return {
    likes: post.likes,
    commentsCount: post.comments,
    liked: false,
    likeBusy: false,
    open: false,
    loading: false,
    loaded: false,
    sending: false,
    comments: [],
  };
}

/**
 * The post cards' states of one loaded wall, by post id. A card reads its own entry, so it keeps
 * its state while the wall redraws and while a virtualised list drops it and shows it again, and
 * a change re-renders that card alone. A new load of the wall starts a new set.
 */
export class PostCardStates {
  private readonly cards = new Map<number, Observable<PostCardState>>();
  private alive = true;

  /** The entry of post `id`, made from the post the first time it is asked for. */
  of(id: number, post: PostData): Observable<PostCardState> {
    let card = this.cards.get(id);
    if (!card) {
      card = new Observable(fresh(post));
      this.cards.set(id, card);
    }
    return card;
  }

  /** The wall has closed: answers still change the entries, but no toast shows any more. */
  dispose(): void {
    this.alive = false;
  }

  private error(text: string): void {
    if (this.alive) showAppError(text);
  }

  /** Gives or takes back the like; a second like ("Sudah like") turns the card to liked. */
  async toggleLike(id: number, card: Observable<PostCardState>): Promise<void> {
    const start = card.value;
    if (start.likeBusy) return;
    patch(card, { likeBusy: true });
    try {
      const likes = await TavoApi.toggleLike(start.liked, id);
      patch(card, { liked: !start.liked, likes });
    } catch (e) {
      const text = errorText(e);
      if (text.includes('Sudah like')) {
        patch(card, { liked: true });
        void this.refreshCounts(id, card);
      } else {
        this.error(text);
      }
    } finally {
      patch(card, { likeBusy: false });
    }
  }

  /** Takes the like and comment counts from the post detail; a failure changes nothing. */
  async refreshCounts(id: number, card: Observable<PostCardState>): Promise<void> {
    try {
      const detail = await TavoApi.postDetail(id);
      patch(card, {
        likes: detail.likes,
        commentsCount: detail.comments.length,
      });
    } catch {
      // the counts stay as they are
    }
  }

  /** Opens or closes the comments; the first opening loads them, a failed load closes them again. */
  async toggleComments(id: number, card: Observable<PostCardState>): Promise<void> {
    const open = !card.value.open;
    patch(card, { open });
    if (!open || card.value.loaded || card.value.loading) return;
    patch(card, { loading: true });
    try {
      const { comments } = await TavoApi.postDetail(id);
      patch(card, { comments, loaded: true, commentsCount: comments.length });
    } catch (e) {
      this.error(errorText(e));
      patch(card, { open: false });
    } finally {
      patch(card, { loading: false });
    }
  }

  /** Sends a comment; true when it was added (the composer then clears). */
  async sendComment(id: number, card: Observable<PostCardState>, typed: string): Promise<boolean> {
    const text = typed.trim();
    if (text === '' || card.value.sending) return false;
    patch(card, { sending: true });
    try {
      const created = await TavoApi.addComment(text, id);
      const comments = [...card.value.comments, { ...created, author_name: 'You' }];
      patch(card, { comments, commentsCount: comments.length });
      return true;
    } catch (e) {
      this.error(errorText(e));
      return false;
    } finally {
      patch(card, { sending: false });
    }
  }
}

function patch(card: Observable<PostCardState>, change: Partial<PostCardState>): void {
  card.value = { ...card.value, ...change };
}
