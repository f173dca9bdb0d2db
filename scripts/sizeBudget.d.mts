export const FIRST_SCREEN_GOAL_KB: number;
export const FIRST_SCREEN_BUDGET_KB: number;
export const PUBLISHER_NOTE_KB: number;
export interface ChunkSize {
  readonly fileName: string;
  readonly gzipBytes: number;
}
export function firstScreenChunks(outputs: unknown): ChunkSize[];
export function checkSizeBudget(outputs: unknown, budgetKb?: number): { total: number; chunks: ChunkSize[] };
export function overSizeBudget(outputs: unknown, goalKb?: number): string | null;
