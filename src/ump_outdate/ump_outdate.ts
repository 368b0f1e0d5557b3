import { MethodChannel } from '../platform/method_channel/method_channel';

// Platform interfaces are extended, never implemented structurally: the
// constructor stamps each instance with this token, and only stamped
// instances may replace the current one.
const verificationToken = {};
const tokens = new WeakMap<object, object>();

export class InvalidPlatformInstanceError extends Error {
  constructor() {
    super('UmpOutdatePlatform instances must extend UmpOutdatePlatform, not merely implement it');
    this.name = 'InvalidPlatformInstanceError';
  }
}

/** Deletes the consent string the ads SDK keeps on the device, where one is outdated. */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | null = null;

  protected constructor() {
    tokens.set(this, verificationToken);
  }

  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform._instance ??= new MethodChannelUmpOutdate());
  }

  /** Replacing the instance requires one that carries the interface's token. */
  static set instance(next: UmpOutdatePlatform) {
    if (tokens.get(next) !== verificationToken) throw new InvalidPlatformInstanceError();
    UmpOutdatePlatform._instance = next;
  }

  /** True or false from the platform side, or null when it has nothing to say. */
  abstract deleteTCString(): Promise<boolean | null>;
}

/** The default: method "deleteTCString" on the channel "ump_outdate", no arguments. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly methodChannel = new MethodChannel('ump_outdate');

  constructor() {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const reply = await this.methodChannel.invokeMethod('deleteTCString');
    return typeof reply === 'boolean' ? reply : null;
  }
}
