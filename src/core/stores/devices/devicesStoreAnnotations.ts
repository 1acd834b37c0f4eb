/*
 * Builds the MobX annotation map for the device list by turning two lists of member names into one
 * object, name to annotation. Fields get the reference observable and methods get a named action.
 * The map is made on the first call and kept at module level, so each later call returns the same
 * object and a change to it would reach every holder.
 */
import { action, observableRef, type AnnotationMapEntry } from 'mobx';

const OBSERVABLES = [
  'status',
  'sortChanged',
  'selectedDevice',
  'loading',
  'allMute',
  'allStandBy',
  'connectedWifi',
  'error',
  'allPermission',
  'version',
  'easterEgg',
] as const;

const ACTIONS = [
  'countEasterEgg',
  'setVersion',
  'setProgress',
  'setLoading',
  'setConnectedWifi',
  'setFailure',
  'clearError',
  'markSortChanged',
  'allSlavesByDevice',
  'allSlavesByEnvironment',
  'allMasterByDevice',
  'afterRows',
  'afterFound',
  'onSearchFinished',
  'clearDevices',
  'addDevice',
  'addEnvironment',
  'addEnvironmentImported',
  '_updateDevicesSlaveImported',
  'onReceveidSocket',
  'onReceveidSocketImported',
  'onReceveidSocketNational',
  '_updateDeviceWithChannel',
  'updateDevicesMasters',
  'addEnvironmentNational',
  'updateEnvironmentNational',
  '_unlist',
  'sort',
  '_sort',
  'onVerify',
  '_onVerify',
  'verifyReceiver',
  'setAllPermission',
  'setAllMuteFlag',
  'setAllStandByFlag',
  'setSelectedDevice',
  'selectedDeviceNext',
  'selectedDevicePrevious',
  '_setSelectedDeviceSocket',
] as const;

/** The device list's annotations, made once. */
let annotations: Record<string, AnnotationMapEntry> | undefined;

export function devicesStoreAnnotations(): Record<string, AnnotationMapEntry> {
  if (annotations) return annotations;
  const made: Record<string, AnnotationMapEntry> = {};
  for (const f of OBSERVABLES) made[f] = observableRef;
  // The name given to `action` is the label MobX shows when debugging: `sort` becomes
  // `_DevicesStoreBase.sort`.
  for (const a of ACTIONS) made[a] = action(`_DevicesStoreBase.${a}`);
  annotations = made;
  return made;
}
