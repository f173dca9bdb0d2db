// The dashboard, the drawer's header and the About page, and the route names of pages.
import { z } from 'zod';
import { text, TEXT_LIMITS, formatted } from './text.ts';
import { aboutLinkFields } from './aboutLinks.ts';
import { assetImage, linkedHttpUrl, loadedHttpUrl } from './web.ts';

export const stationRoute = formatted(/^\/radioplayer_\d{10}_[0-9a-f]{10}$/, 'not a route of the form /radioplayer_<10 digits>_<10 hex digits>, such as /radioplayer_1700000000_3f9a0c2b7d', 64);
export const dashboardRoute = formatted(/^\/dashboard_\d{10}_[0-9a-f]{10}$/, 'not a route of the form /dashboard_<10 digits>_<10 hex digits>, such as /dashboard_1700000000_0a1b2c3d4e', 64);

export const PAGE_GROUPS = ['stations', 'dashboard', 'about'] as const;

export const pageFields = {
  homeRoute: text({ max: 64 })
    .optional()
    .meta({ description: "The route of the page the app opens on: a station's route to open on that station. Left out, the dashboard's.", examples: ['/radioplayer_1700000000_3f9a0c2b7d'] }),
  registryOrder: z
    .array(z.enum(PAGE_GROUPS).meta({ description: 'One group of pages.' }))
    .refine((order) => order.length === PAGE_GROUPS.length && PAGE_GROUPS.every((g) => order.includes(g)), `must list each of ${PAGE_GROUPS.map((g) => `"${g}"`).join(', ')} once`)
    .optional()
    .meta({ description: `The order of the app's page registry, each of ${PAGE_GROUPS.map((g) => `"${g}"`).join(', ')} once. Left out, that order.`, examples: [[...PAGE_GROUPS]] }),
  dashboard: z
    .strictObject({
      route: dashboardRoute.meta({ description: "The dashboard's address in the app: /dashboard_<10 digits>_<10 hex digits>.", examples: ['/dashboard_1700000000_0a1b2c3d4e'] }),
      title: text({ max: TEXT_LIMITS.name }).meta({ description: "The dashboard's app-bar title; empty for none." }),
      appBarImage: assetImage.meta({ description: "Behind the dashboard's app bar, cut to the bar from its middle: a picture under downloaded_assets/, about 4 : 1 wide (1236 × 336 fills a large phone).", examples: ['downloaded_assets/dashboard_appbar.png'] }),
    })
    .meta({ description: 'The dashboard: a tile for each station.' }),
  drawer: z
    .strictObject({
      headerTitle: text({ max: TEXT_LIMITS.name }).meta({ description: "The drawer header's first line; empty for none." }),
      headerSubtitle: text({ max: TEXT_LIMITS.name }).meta({ description: "The drawer header's second line; empty for none." }),
      headerImage: assetImage.meta({ description: "Behind the drawer's header, cut to it from its middle: a picture under downloaded_assets/, about 7 : 4 wide (912 × 528).", examples: ['downloaded_assets/drawer_header.png'] }),
    })
    .meta({ description: "The side menu's header; its rows are the dashboard, the stations and About." }),
  about: z
    .strictObject({
      publisherName: text({ max: TEXT_LIMITS.name, required: true }).meta({ description: "The publisher's name, under the app's on About." }),
      publisherUrl: linkedHttpUrl.meta({ description: "The publisher's page, opened in the browser from About's button.", examples: ['https://radio.example/'] }),
      termsUrl: loadedHttpUrl.meta({ description: 'The terms and conditions, shown inside the app from About: the page must allow being framed (no X-Frame-Options DENY); the browser can open it when it does not.', examples: ['https://radio.example/terms'] }),
      ...aboutLinkFields,
    })
    .meta({ description: "The About page: the app's name and version, the publisher, their links and the terms." }),
};
