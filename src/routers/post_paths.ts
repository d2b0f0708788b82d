// The composer's path, apart from the router so that pages can name it.
export const PostPaths = {
  postPage: '/post',
} as const;
