/*
 * Shows the camera in a modal while a QR scan is pending and returns the code through a promise.
 * The observable request is the shared state: scan sets it, which makes the observing host render
 * the modal, and finish clears it and resolves the promise. The host from renderHost must be
 * mounted, or a scan is never answered. A scan that ends without a code resolves with '-1' instead
 * of rejecting.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { QrScanner, QrScanOptions } from '@platform/ports/QrScanner';

interface Request {
  options: QrScanOptions;
  resolve: (code: string) => void;
}

/** The camera in QR mode, shown by its host over the app while a scan is asked for. */
class ExpoQrScanner implements QrScanner {
  request: Request | undefined = undefined;

  constructor() {
    makeObservable(this, { request: observableRef, finish: action, scan: action });
  }

  scan(options: QrScanOptions): Promise<string> {
    // A scan still pending is answered first, because its resolve is about to be replaced and its
    // caller would wait forever.
    this.request?.resolve('-1');
    return new Promise((resolve) => {
      this.request = { options, resolve };
    });
  }

  finish(code: string): void {
    const request = this.request;
    // Clearing the request closes the modal; a further call then finds none and does nothing.
    this.request = undefined;
    request?.resolve(code);
  }

  renderHost(): unknown {
    return <ScannerHost scanner={this} />;
  }
}

const ScannerHost = observer(function ScannerHost({ scanner }: { scanner: ExpoQrScanner }) {
  const request = scanner.request;
  const [permission, ask] = useCameraPermissions();
  // A ref, since the camera may report a code again before the modal is gone, and the flag must
  // hold at once, without a render.
  const done = useRef(false);
  useEffect(() => {
    done.current = false;
    // The permission is null until expo has loaded it, so nothing is decided before then.
    if (request && permission && !permission.granted) {
      if (permission.canAskAgain) void ask();
      else scanner.finish('-1');
    }
  }, [request, permission, ask, scanner]);
  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!request) return null;
  const once = (code: string) => {
    if (done.current) return;
    done.current = true;
    scanner.finish(code);
  };
  return (
    <Modal visible animationType="slide" onRequestClose={() => once('-1')}>
      <View style={styles.frame}>
        {permission?.granted ? (
          <CameraView style={StyleSheet.absoluteFill} facing="back" enableTorch={false} barcodeScannerSettings={{ barcodeTypes: ['qr'] }} onBarcodeScanned={(r) => once(r.data)} />
        ) : null}
        <View pointerEvents="none" style={[styles.line, { backgroundColor: request.options.lineColor }]} />
        <Pressable accessibilityRole="button" accessibilityLabel={request.options.cancelText} onPress={() => once('-1')} style={styles.cancel}>
          <Text style={styles.cancelText}>{request.options.cancelText}</Text>
        </Pressable>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  line: { height: 2, marginHorizontal: 40 },
  cancel: { position: 'absolute', bottom: 48, alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  cancelText: { color: '#FFFFFF', fontSize: 18 },
});

export const expoQrScanner: QrScanner = new ExpoQrScanner();
