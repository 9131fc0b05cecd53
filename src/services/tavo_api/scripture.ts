export const scriptureApi = {};
