import { type CSSProperties, useEffect, useState } from "react";
import { useProvided } from "../../platform/bloc";
import { AssetImage, hasAsset } from "../../platform/assets";
import { AppSettingsCubit } from "../cubit/app_settings_cubit";

/** Whether the bundle can load the asset; answers later, like a load would. */
export async function isAssetsExist(path: string): Promise<boolean> {
  return hasAsset(path);
}

const fitWidth: CSSProperties = { maxWidth: "100%", height: "auto" };

/**
 * An asset in the variant made for the host app's brand when the bundle has one, else
 * the plain one. The choice is made once, from the home settings known when it appears.
 */
export function BrandableAssetImage({ path }: { path: string }) {
  const cubit = useProvided(AppSettingsCubit);
  const [chosen, setChosen] = useState<string | null>(null);
  useEffect(() => {
    const candidate = cubit.state.appHomeSettings.flavorAssetsFullPath(path);
    let mounted = true;
    void isAssetsExist(candidate).then((exists) => {
      if (mounted) setChosen(exists ? candidate : path);
    });
    return () => {
      mounted = false;
    };
  }, [cubit, path]);
  if (chosen === null) return null;
  const plain = <AssetImage name={path} style={fitWidth} />;
  return chosen === path ? plain : <AssetImage name={chosen} style={fitWidth} fallback={plain} />;
}
