export const squadsApi = {};
