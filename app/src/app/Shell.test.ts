import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Navigator } from '@/platform/navigation';
import Shell from './Shell.vue';

const buttonNamed = (wrapper: ReturnType<typeof mount>, name: string) => wrapper.findAll('button').find((b) => b.text() === name);

afterEach(() => vi.restoreAllMocks());

describe('the shell on a first start that asks for consent', () => {
  it('"退出App" closes the window; where it stays open it says so and opens the consent again on "重新打开"', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const wrapper = mount(Shell, { props: { navigator: {} as Navigator, askConsent: true }, global: { stubs: { ScreenOutlet: true } } });
    await flushPromises();
    await vi.dynamicImportSettled();
    await buttonNamed(wrapper, '拒绝')?.trigger('click');
    await buttonNamed(wrapper, '退出App')?.trigger('click');
    await vi.dynamicImportSettled();
    await flushPromises();

    expect(close).toHaveBeenCalledOnce();
    expect(wrapper.text()).toContain('Velmora优选已退出');
    expect(wrapper.emitted('start')).toBeUndefined();

    await buttonNamed(wrapper, '重新打开')?.trigger('click');
    expect(wrapper.text()).toContain('服务协议和隐私政策');
    await buttonNamed(wrapper, '同意')?.trigger('click');
    expect(wrapper.emitted('start')).toHaveLength(1);
    wrapper.unmount();
  });
});
