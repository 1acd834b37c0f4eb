import type { UrlOpener } from '@platform/ports/UrlOpener';

/** What choosing a source does: the app it opens (package name) and whether the receiver then switches. */
export interface StreamingAppRule {
  app?: string;
  switches: boolean;
}

const RULES: Readonly<Record<number, StreamingAppRule>> = {
  10: { switches: false },
  31: { app: 'com.spotify.music', switches: false },
  99: { switches: false },
  9001: { app: 'com.amazon.mp3', switches: true },
  9002: { app: 'deezer.android.app', switches: true },
  9003: { app: 'com.aspiro.tidal', switches: true },
  9004: { app: 'tunein.player', switches: true },
  9005: { switches: false },
};

const SWITCH: StreamingAppRule = { switches: true };

/** The streaming-service apps that some sources open. */
export const StreamingApps = {
  /** The rule of a source number; the KV stores switch on 99 (multiroom slave) too. */
  ruleOf(mode: number, kv = false): StreamingAppRule {
    if (kv && mode === 99) return SWITCH;
    return RULES[mode] ?? SWITCH;
  },

  /** Opens an installed app by its package name, else its page in the app store. */
  async open(opener: UrlOpener, packageName: string): Promise<void> {
    const launch = `intent://#Intent;package=${packageName};end`;
    if (await opener.canOpenUrl(launch)) {
      await opener.openUrl(launch);
      return;
    }
    await opener.openUrl(`market://details?id=${packageName}`);
  },

  /** Opens the rule's app, if any, and tells whether the receiver shall switch. */
  async apply(opener: UrlOpener, mode: number, kv = false): Promise<boolean> {
    const rule = StreamingApps.ruleOf(mode, kv);
    if (rule.app !== undefined) await StreamingApps.open(opener, rule.app);
    return rule.switches;
  },
};
