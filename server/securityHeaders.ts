// Headers of the app's pages and scripts: a content policy the app passes, no MIME sniffing, and no
// framing by other sites. Keep the policy in step with what the players and viewers load.
import { secureHeaders } from 'hono/secure-headers';

/** Sources for everything the app may load from other servers: feeds link to any http(s) host. */
const ANY_WEB = ['http:', 'https:'];

export const APP_CONTENT_POLICY = {
  defaultSrc: ["'self'"],
  // sqlite-wasm compiles its WebAssembly; the YouTube iframe API is a script of its own site.
  scriptSrc: ["'self'", "'wasm-unsafe-eval'", 'https://www.youtube.com', 'https://s.ytimg.com'],
  // Ionic and the list views set inline styles.
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', ...ANY_WEB],
  fontSrc: ["'self'", 'data:'],
  // Radio, videos and HLS/DASH segments; players hand media elements blob: URLs.
  mediaSrc: ["'self'", 'data:', 'blob:', ...ANY_WEB],
  connectSrc: ["'self'", 'data:', 'blob:', ...ANY_WEB],
  // hls.js and dash.js may start their workers from blob: URLs.
  workerSrc: ["'self'", 'blob:'],
  // YouTube and Vimeo embeds and the sandboxed frames of linked pages.
  frameSrc: ["'self'", ...ANY_WEB],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
};

export const appPageHeaders = () =>
  secureHeaders({
    contentSecurityPolicy: APP_CONTENT_POLICY,
    xFrameOptions: 'SAMEORIGIN',
    xContentTypeOptions: 'nosniff',
    // Embedded players want to know which site embeds them.
    referrerPolicy: 'strict-origin-when-cross-origin',
    // Cross-origin isolation would block the pictures and frames of other sites.
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    // The stand-in speaks plain http.
    strictTransportSecurity: false,
    originAgentCluster: false,
  });
