import { type ReactElement, useEffect, useState } from "react";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import type { HomeComponent } from "../menu_api/api/models/home_component";
import { useMaybeProvided } from "../platform/bloc";
import type { HomeTheme } from "../utils/home_theme";
import { HomeMerchantCubit } from "./cubit/home_merchant_cubit";
import { HomeMerchantStatus } from "./cubit/home_merchant_state";
import {
  HomeComponentMerchantError,
  HomeComponentMerchantLoading,
  HomeComponentMerchantLoadingType,
} from "./home_component_merchant_loading";

/**
 * The merchant holder of one feed section, made once per mounted section unless the
 * caller hands one in. A "service" section asks for its first page on mount; the holder
 * is closed when the section goes.
 */
export function useSectionMerchants(
  component: HomeComponent,
  given?: HomeMerchantCubit | null,
): HomeMerchantCubit {
  const repository = useMaybeProvided(DeliveryMenuRepository);
  // Without a repository above, the first request fails inside the holder and the section shows it.
  const [cubit] = useState(
    () => given ?? new HomeMerchantCubit(repository as DeliveryMenuRepository, component),
  );

  useEffect(() => {
    if (cubit.component.childType === "service") void cubit.getMerchants();
    return () => {
      void cubit.close();
    };
  }, [cubit]);

  return cubit;
}

export interface PendingMerchantsOptions {
  theme: HomeTheme;
  aspectRatio: number;
  inScrollList: boolean;
}

/**
 * What a merchant section shows in place of its merchants: the placeholder while the
 * page loads, the error box with its reload after a failure; null once a page is there.
 */
export function pendingMerchants(
  status: HomeMerchantStatus,
  cubit: HomeMerchantCubit,
  { theme, aspectRatio, inScrollList }: PendingMerchantsOptions,
): ReactElement | null {
  switch (status) {
    case HomeMerchantStatus.initial:
    case HomeMerchantStatus.loading:
      return (
        <HomeComponentMerchantLoading
          theme={theme}
          aspectRatio={aspectRatio}
          inScrollList={inScrollList}
          kind={HomeComponentMerchantLoadingType.banner}
        />
      );
    case HomeMerchantStatus.failure:
      return (
        <HomeComponentMerchantError
          aspectRatio={aspectRatio}
          inScrollList={inScrollList}
          onReload={() => void cubit.getMerchants({ isRefresh: true })}
        />
      );
    default:
      return null;
  }
}
