import type { Directive } from 'vue'

/** The labels of a quantity stepper for the goods it counts: "减少…数量", "增加…数量", "…数量". */
export function stepperLabels(goodsName: string): { minus: string; plus: string; input: string } {
  return { minus: `减少${goodsName}数量`, plus: `增加${goodsName}数量`, input: `${goodsName}数量` }
}

function name(stepper: HTMLElement, goodsName: unknown): void {
  const labels = stepperLabels(typeof goodsName === 'string' ? goodsName : '')
  stepper.querySelector('.van-stepper__minus')?.setAttribute('aria-label', labels.minus)
  stepper.querySelector('.van-stepper__plus')?.setAttribute('aria-label', labels.plus)
  stepper.querySelector('.van-stepper__input')?.setAttribute('aria-label', labels.input)
}

/** Names a Vant stepper's buttons and field, which Vant leaves unnamed: `v-stepper-names="goodsName"`. */
export const vStepperNames: Directive<HTMLElement, unknown> = {
  mounted: (stepper, { value }) => name(stepper, value),
  updated: (stepper, { value }) => name(stepper, value),
}
