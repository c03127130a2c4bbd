import type { DeviceIdSource } from './device_id_source';

/** A fixed id ("" plays a platform without one); `failWith` makes the call reject. */
export class FakeDeviceId implements DeviceIdSource {
  calls = 0;
  failWith: Error | undefined;

  constructor(public id = 'device-test-1') {}

  getId(): Promise<string> {
    this.calls += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.id);
  }
}
