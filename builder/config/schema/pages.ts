// The dashboard, the drawer's header and the About page, and the route names of pages.
import { z } from 'zod';
import { text, TEXT_LIMITS, formatted } from './text.ts';
import { aboutLinkFields } from './aboutLinks.ts';
import { assetImage, linkedHttpUrl, loadedHttpUrl } from './web.ts';

export const stationRoute = formatted(/^\/radioplayer_\d{10}_[0-9a-f]{10}$/, 'not a route of the form /radioplayer_<10 digits>_<10 hex digits>', 64);
export const dashboardRoute = formatted(/^\/dashboard_\d{10}_[0-9a-f]{10}$/, 'not a route of the form /dashboard_<10 digits>_<10 hex digits>', 64);

export const PAGE_GROUPS = ['stations', 'dashboard', 'about'] as const;

export const pageFields = {
  /** The dashboard's route unless the builder names another page. */
  homeRoute: text({ max: 64 }).optional(),
  /** Order of the page registry; stations, then the dashboard, then About unless given. */
  registryOrder: z
    .array(z.enum(PAGE_GROUPS))
    .refine((order) => order.length === PAGE_GROUPS.length && PAGE_GROUPS.every((g) => order.includes(g)), `must list each of ${PAGE_GROUPS.map((g) => `"${g}"`).join(', ')} once`)
    .optional(),
  dashboard: z.strictObject({
    route: dashboardRoute,
    title: text({ max: TEXT_LIMITS.name }),
    appBarImage: assetImage,
  }),
  drawer: z.strictObject({
    headerTitle: text({ max: TEXT_LIMITS.name }),
    headerSubtitle: text({ max: TEXT_LIMITS.name }),
    headerImage: assetImage,
  }),
  about: z.strictObject({
    publisherName: text({ max: TEXT_LIMITS.name, required: true }),
    /** Opened in the system's browser. */
    publisherUrl: linkedHttpUrl,
    termsUrl: loadedHttpUrl,
    ...aboutLinkFields,
  }),
};
