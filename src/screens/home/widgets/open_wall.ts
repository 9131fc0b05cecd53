import { push } from '../../../services/navigation';

/** Opens the wall of member `userId` as a new page above the current one. Hands nothing back. */
export function openWall(userId: number): void {
  push('Wall', { userId });
}

/**
 * Opens the wall of the member a record names by "user_id" (a prayer, a post, a comment, a chat
 * message). A record without a numeric "user_id" opens nothing.
 */
export function openAuthorWall(record: object | null | undefined): void {
  const id = record && 'user_id' in record ? record.user_id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) openWall(Math.trunc(id));
}
