import { DeliveryNavigatorBloc } from "../delivery/bloc/navigator/delivery_navigator_bloc";
import { OpenMerchantDetailAction } from "../delivery/bloc/navigator/delivery_navigator_event";
import { OpenLinkAction } from "../home/bloc/native_navigator/native_navigator_event";
import type { Merchant } from "../menu_api/api/models/merchant";
import type { ProviderScope } from "../platform/bloc";
import { sendTap } from "./tap_router";

/**
 * The host's link to a merchant. Both values are URI-encoded, so a type or id holding
 * "&" or "#" cannot add parameters; plain ids and types come out unchanged.
 */
export function merchantDeepLink(merchant: Merchant): string {
  return (
    "tamblin://delivery?serviceType=" +
    encodeURIComponent(merchant.merchantType ?? "") +
    "&merchantId=" +
    encodeURIComponent(merchant.id ?? "")
  );
}

/**
 * A merchant tapped in the feed: inside the delivery flow its page opens; on the home
 * page the host gets the merchant's deep link. Never throws.
 */
export function openMerchantDetails(scope: ProviderScope | null, merchant: Merchant): void {
  try {
    const navigator = scope?.lookup(DeliveryNavigatorBloc);
    if (navigator) {
      navigator.add(new OpenMerchantDetailAction(merchant));
      return;
    }
  } catch {
    // No delivery flow here: fall back to the deep link.
  }
  try {
    sendTap(scope, new OpenLinkAction(merchantDeepLink(merchant)));
  } catch {
    // Without a tap router the tap does nothing.
  }
}
