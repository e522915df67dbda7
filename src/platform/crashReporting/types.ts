export type CrashReporting = {
  enable(): Promise<void>;
  setUserId(id: string): Promise<void>;
  record(name: string, message: string): Promise<void>;
};
