// PLACEHOLDER until push lands: the interface is final.
export const TavoPush = {
  async init(): Promise<void> {},
  async requestNotificationPermission(): Promise<boolean> {
    return false;
  },
  async login(userId: unknown): Promise<void> {
    void userId;
  },
  async logout(): Promise<void> {},
};
