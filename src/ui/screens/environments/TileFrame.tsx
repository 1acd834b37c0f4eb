import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EnvironmentPicture, type PictureLook } from '@ui/components/EnvironmentPicture';

/** Height of a zone card by the entries of its member list. */
export function zoneTileHeight(members: number): number {
  if (members <= 3) return 262;
  if (members <= 6) return 262 + (members - 3) * 15;
  return 362;
}

/** Height of a KV card by the stores grouped with it. */
export function kvTileHeight(members: number): number {
  return members <= 6 ? 262 : 362;
}

/** The card box: picture behind, content aligned to the bottom and stretched across. */
export function TileFrame({ testID, height, picture, look, children }: { testID: string; height: number; picture: string; look: PictureLook; children: ReactNode }) {
  return (
    <View testID={testID} style={[styles.box, { height }]}>
      <EnvironmentPicture testID={`${testID}Picture`} path={picture} look={look} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden', marginHorizontal: 12, marginBottom: 12 },
  content: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch', padding: 6, gap: 6 },
});
