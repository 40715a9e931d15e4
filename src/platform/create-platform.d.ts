import type { Platform, PlatformPrompts } from './ports';

/** Builds the adapters of the platform the bundle was made for (native or web). */
export declare function createPlatform(prompts: PlatformPrompts): Platform;
