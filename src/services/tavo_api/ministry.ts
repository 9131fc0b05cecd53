export const ministryApi = {};
