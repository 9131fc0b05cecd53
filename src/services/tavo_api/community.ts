export const communityApi = {};
