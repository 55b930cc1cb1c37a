import { h, provide, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ScreenHost from '@/platform/ScreenHost.vue';
import { CONTAINER_KEY } from '@/platform/config';
import { createScreenContext, fireHook, consumesBack } from '@/platform/screen';
import { createChannel } from '@/platform/channel';
import { parseUrl } from '@/platform/url';
import { containerConfig } from '@/app/pages';

/**
 * Mounts a page as the container does: in the container's screen host, with its screen
 * context, load and show before the first render and ready after it, its title bar if it
 * has one. The returned controls fire later hooks.
 */
export function mountScreen(page: Component, url: string) {
  const { route, query } = parseUrl(url);
  const def = containerConfig.screens.find(route) ?? { route, title: '', bar: 'none' as const };
  const channel = createChannel();
  const entry = { id: 1, route, query, tab: !!def.tab, animation: 'none' as const };
  const ctx = createScreenContext(entry, def, channel);
  const pinia = createPinia();
  setActivePinia(pinia);

  const wrapper = mount(
    {
      setup() {
        provide(CONTAINER_KEY, containerConfig);
        // Without a screen below there is no back arrow: a screen's own controls are its first buttons.
        return () => h(ScreenHost, { screen: { entry, ctx, component: page }, layer: 1, shown: true, canGoBack: false });
      },
    },
    { global: { plugins: [pinia] }, attachTo: document.body },
  );
  return {
    wrapper,
    ctx,
    channel,
    show: () => fireHook(ctx, 'show'),
    hide: () => fireHook(ctx, 'hide'),
    systemBack: () => consumesBack(ctx),
    unmount() {
      fireHook(ctx, 'unload');
      wrapper.unmount();
    },
  };
}
