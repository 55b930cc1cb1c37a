import { shallowRef, type Component } from 'vue';

/**
 * A component shown only in a rare case, whose code stays out of the first load: `component` is
 * undefined until `load` (called once the case arises, again at no cost) has brought it.
 */
export function onDemand(loader: () => Promise<{ default: Component }>) {
  const component = shallowRef<Component>();
  let loading: Promise<void> | undefined;
  const load = () => (loading ??= loader().then((loaded) => void (component.value = loaded.default)));
  return { component, load };
}
