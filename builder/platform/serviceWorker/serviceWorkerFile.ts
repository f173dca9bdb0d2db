/** The worker file the web build writes beside index.html, and the page registers. */
export const SERVICE_WORKER_FILE = 'sw.js';
