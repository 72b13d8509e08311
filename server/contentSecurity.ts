// The Content-Security-Policy of the web app: scripts only from the build itself, requests only to
// the TMDb API, pictures only from the picture host, frames only from YouTube's embed hosts. The
// app server sends it as a header and writes it into index.html's meta tag, both from the config
// it serves; public/index.html carries it for TMDb's own hosts, for hosts that serve the build as
// plain files.
import { PLAYER_ORIGINS } from '../src/components/player/playerProtocol';

export type PolicyHosts = {
  apiBase: string;
  imageHost: string;
  placeholderPosterUrl?: string;
  defaultAvatarUrl?: string;
};

const META_POLICY_PATTERN = /<meta http-equiv="Content-Security-Policy" content="[^"]*" ?\/?>/i;

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function sources(...addresses: (string | undefined)[]): string {
  const origins = addresses.map(originOf).filter((o): o is string => o !== null);
  return [...new Set(origins)].join(' ');
}

/**
 * The policy for an app that talks to these hosts. `forMeta` leaves out frame-ancestors, which
 * browsers ignore (with a console error) in a meta tag.
 */
export function contentSecurityPolicy(hosts: PolicyHosts, forMeta = false): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web and expo-font write style elements at run time; the template has one too.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${sources(hosts.imageHost, hosts.placeholderPosterUrl, hosts.defaultAvatarUrl)}`,
    "font-src 'self' data:",
    `connect-src 'self' ${sources(hosts.apiBase)}`,
    `frame-src ${PLAYER_ORIGINS.join(' ')}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  if (!forMeta) directives.push("frame-ancestors 'none'");
  return directives.map((d) => d.trim()).join('; ');
}

export function policyMetaTag(hosts: PolicyHosts): string {
  return `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(hosts, true)}" />`;
}

/** index.html with its policy tag set to the one for these hosts (added when it has none). */
export function withPolicyMeta(html: string, hosts: PolicyHosts): string {
  const tag = policyMetaTag(hosts);
  if (META_POLICY_PATTERN.test(html)) return html.replace(META_POLICY_PATTERN, tag);
  const charset = /<meta charset="[^"]*" ?\/?>/i;
  if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${tag}`);
  return html.replace(/<head>/i, `<head>\n    ${tag}`);
}
