// Types of what the TypeScript side takes from stand_in.mjs.
export interface StandInServer {
  readonly url: string;
  stop(): Promise<void>;
}

export function startStandInServer(options: {
  port: number;
  staticDir: string;
  args?: string[];
  echo?: boolean;
}): Promise<StandInServer>;
