/**
 * The configuration records of one build, one module per concept under records/. Every record is
 * deep-frozen when built and compares by value through `equals`; the other layers read them from here.
 */

export type { RouteName } from '../core/PageNavigator';
export * from './records/theme.ts';
export * from './records/sections.ts';
export * from './records/pages.ts';
export * from './records/app.ts';
