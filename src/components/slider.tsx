import s from './slider.module.css';

export interface SliderProps {
  /** The shown value. */
  value: number;
  /** The largest value; 0 keeps the handle at the start. */
  max: number;
  /** Default 0. */
  min?: number;
  /** Default 1. */
  step?: number;
  /** Fired with each value while the handle is dragged. */
  onChanging?: (value: number) => void;
  /** Fired with the value when the handle is released. */
  onChange?: (value: number) => void;
  label?: string;
}

/** A horizontal slider (the player's position, for instance). */
export function Slider(p: SliderProps) {
  const value = (e: Event) => Number((e.currentTarget as HTMLInputElement).value);
  return (
    <input
      type="range"
      class={s.slider}
      min={p.min ?? 0}
      max={p.max}
      step={p.step ?? 1}
      value={p.value}
      aria-label={p.label}
      onInput={(e) => p.onChanging?.(value(e))}
      onChange={(e) => p.onChange?.(value(e))}
    />
  );
}
