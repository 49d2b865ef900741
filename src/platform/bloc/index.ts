export { Bloc } from "./bloc";
export { BlocBase, type Listener, stackOf } from "./bloc_base";
export { BlocObserver, BlocRegistry } from "./bloc_observer";
export { Change, Transition } from "./change";
export { Cubit } from "./cubit";
export { useBlocListener, useBlocState } from "./hooks";
export {
  type ProvideEntry,
  Providers,
  type ProviderKey,
  ProviderScope,
  provide,
  provideLazy,
  useMaybeProvided,
  useProvided,
  useProviderScope,
} from "./provider";
