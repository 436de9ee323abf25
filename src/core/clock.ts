/** The app's pauses go through here, so tests can record them instead of sleeping. */
export const clock = {
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
  now(): Date {
    return new Date();
  },
};
