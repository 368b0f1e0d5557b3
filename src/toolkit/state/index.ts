export { equals, notCompared } from './equals';
export { StateHolder, Cubit, Bloc, setBlocErrorReporter, type Listener } from './state_holder';
export {
  HolderProvider,
  HolderNotFoundError,
  useHolder,
  useMaybeHolder,
  useHolderState,
  useHolderListener,
} from './react';
