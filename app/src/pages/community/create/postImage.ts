/**
 * Hands one chosen picture of a post to the post service. The order service has no post
 * endpoint yet, so nothing is uploaded.
 */
export async function submitPostImage(_localUrl: string): Promise<void> {}
