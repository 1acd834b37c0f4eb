import type { PositionPermission, Position, PositionProvider } from '@platform/ports/PositionProvider';

type Answer<T> = T | Error;

/** A scripted position service: each answer is a value or an error to throw; calls are recorded. */
export class FakePositionProvider implements PositionProvider {
  serviceEnabled: Answer<boolean> = true;
  permission: Answer<PositionPermission> = 'whileInUse';
  /** What a request gives; by default the permission does not change. */
  requestResult: Answer<PositionPermission> | null = null;
  position: Answer<Position> = { latitude: -23.5505, longitude: -46.6333 };
  readonly calls: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return unwrap(this.serviceEnabled);
  }

  async checkPermission(): Promise<PositionPermission> {
    this.calls.push('checkPermission');
    return unwrap(this.permission);
  }

  async requestPermission(): Promise<PositionPermission> {
    this.calls.push('requestPermission');
    if (this.requestResult === null) return unwrap(this.permission);
    const result = unwrap(this.requestResult);
    this.permission = result;
    return result;
  }

  async getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    return unwrap(this.position);
  }
}

function unwrap<T>(answer: Answer<T>): T {
  if (answer instanceof Error) throw answer;
  return answer;
}
