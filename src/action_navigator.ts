import type { MethodChannel } from "./platform/channel";

/**
 * Asks the host to open something outside the module, on the channel it is given (the
 * home action channel). Each operation tells only whether the host took the call.
 */
export class ActionNavigator {
  static readonly typeName = "ActionNavigator";

  constructor(readonly channel: MethodChannel) {}

  goToPoint(): Promise<boolean> {
    return this.send("goToPoint", null);
  }

  goToBookDetail(bookingId: string): Promise<boolean> {
    return this.send("goToBookDetail", [bookingId]);
  }

  openDeeplinkURL(link: string): Promise<boolean> {
    return this.send("openDeeplinkUrl", [link]);
  }

  openWebURL(url: string): Promise<boolean> {
    return this.send("openWebUrl", [url]);
  }

  goToService(serviceType: string): Promise<boolean> {
    return this.send("goToService", [serviceType]);
  }

  goToWallet(): Promise<boolean> {
    return this.send("goToWallet", null);
  }

  private async send(method: string, args: unknown): Promise<boolean> {
    try {
      await this.channel.invokeMethod(method, args);
      return true;
    } catch {
      return false;
    }
  }
}
