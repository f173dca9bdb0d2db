export function checkConfig(configFile?: string): Promise<void>;
export function buildApp(options?: { configFile?: string; outDir?: string; quiet?: boolean; sizeBudget?: boolean }): Promise<void>;
export function failBuild(error: unknown): never;
