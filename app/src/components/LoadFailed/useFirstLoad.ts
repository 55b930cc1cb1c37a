import { ref } from 'vue';

/** loading: nothing shown yet; failed: a load failed with nothing shown; shown: a record is on the screen. */
export type FirstLoadPhase = 'loading' | 'failed' | 'shown';

/**
 * The phase of a one-record screen: its loading page until the first record arrives, the
 * failed state with a retry when a load fails with nothing shown; once shown, a failed load
 * keeps what is there (the pull-down says it failed).
 *
 *   const { phase, run, retry } = useFirstLoad(load);   // load resolves to whether it brought the record
 *   <LoadingPage v-if="phase === 'loading'" /> <LoadFailed v-if="phase === 'failed'" @retry="retry" />
 */
export function useFirstLoad(load: () => Promise<boolean>) {
  const phase = ref<FirstLoadPhase>('loading');

  async function run(): Promise<void> {
    const ok = await load();
    if (ok) phase.value = 'shown';
    else if (phase.value !== 'shown') phase.value = 'failed';
  }

  /** The failed first load asked again, with the loading page meanwhile. */
  function retry(): Promise<void> {
    if (phase.value === 'failed') phase.value = 'loading';
    return run();
  }

  return { phase, run, retry };
}
