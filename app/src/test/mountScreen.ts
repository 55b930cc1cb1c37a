import { defineComponent, h, provide, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createScreenContext, fireHook, consumesBack, SCREEN_KEY } from '@/platform/screen';
import { createChannel } from '@/platform/channel';
import { findScreen } from '@/app/screens';

/**
 * Mounts a page as the container would: inside its screen context, with load and show
 * before the first render and ready after it. The returned controls fire later hooks.
 */
export function mountScreen(page: Component, url: string) {
  const [route, search = ''] = url.split('?');
  const query = Object.fromEntries(
    search
      .split('&')
      .filter(Boolean)
      .map((p) => {
        const i = p.indexOf('=');
        return i < 0 ? [p, ''] : [p.slice(0, i), p.slice(i + 1)];
      }),
  );
  const def = findScreen(route) ?? { route, title: '', bar: 'none' as const };
  const channel = createChannel();
  const ctx = createScreenContext({ id: 1, route, query, tab: !!def.tab, animation: 'none' }, def, channel);
  const pinia = createPinia();
  setActivePinia(pinia);

  const Host = defineComponent({
    setup() {
      provide(SCREEN_KEY, ctx);
      return () =>
        h(page, {
          onVnodeBeforeMount: () => {
            fireHook(ctx, 'load');
            fireHook(ctx, 'show');
          },
          onVnodeMounted: () => fireHook(ctx, 'ready'),
        });
    },
  });

  const wrapper = mount(Host, { global: { plugins: [pinia] }, attachTo: document.body });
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
