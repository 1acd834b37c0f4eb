import { isLoopbackHost, parseHttpUrl, type HttpUrl } from '@core/services/HttpUrl';
import { isPublicHost } from '@core/services/isPublicHost';
import { pictureAddress } from '@core/services/pictureAddress';

/** What of the addresses a directory reply hands out the app uses; "" for one it does not. */
export interface DirectoryAddresses {
  /** The address to follow for a browse address. */
  browse(url: string): string;
  /** The picture address to show. */
  picture(url: string): string;
}

function effectivePort(url: HttpUrl): number {
  return url.port ?? (url.scheme === 'https' ? 443 : 80);
}

const NONE: DirectoryAddresses = { browse: () => '', picture: () => '' };

/**
 * The directory's rules: a browse address is followed over https on any public host; an http
 * address on the directory's own host is followed as https on the directory's origin; plain
 * http, and loopback, only when the directory itself is configured on loopback (tests).
 * Pictures load over https from public hosts only (http too for a directory on loopback).
 */
export function directoryAddresses(baseUrl: string): DirectoryAddresses {
  const base = parseHttpUrl(baseUrl);
  const onLoopback = base !== undefined && isLoopbackHost(base.host);
  if (!base || (base.scheme === 'http' && !onLoopback)) return NONE;
  return {
    browse(text) {
      const url = parseHttpUrl(text);
      if (!url) return '';
      if (url.host === base.host) {
        if (url.scheme === base.scheme && effectivePort(url) === effectivePort(base)) return text.trim();
        if (url.scheme === 'http' && !onLoopback) return base.origin + url.rest;
      }
      return url.scheme === 'https' && isPublicHost(url.host) ? text.trim() : '';
    },
    picture: (text) => pictureAddress(text, onLoopback),
  };
}
