import { renderWithProviders, type RenderWithProvidersOptions } from './render-with-providers';

/**
 * Renders a component that only calls `useHook`, among the app's providers (so its snack bars
 * show as the app's do). `result.current` is the hook's latest value.
 */
export async function renderHookWithProviders<T>(
  useHook: () => T,
  options?: RenderWithProvidersOptions,
) {
  const result = { current: undefined as unknown as T };
  function Probe() {
    result.current = useHook();
    return null;
  }
  const rendered = await renderWithProviders(<Probe />, options);
  return { ...rendered, result };
}
