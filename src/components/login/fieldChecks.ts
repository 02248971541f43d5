// The sign-in forms' fields and their messages, checked on change and on blur against the
// form's own rules.
import { defineComponent } from 'vue'
import { emptyForm, emptyMessages, eventMessage, type FormRules, type LoginField, type RuleTrigger } from '@/utils/loginRules'

export function fieldChecks(rules: FormRules) {
  return defineComponent({
    data() {
      return {
        form: emptyForm(),
        messages: emptyMessages(),
      }
    },
    methods: {
      check(field: LoginField, trigger: RuleTrigger, value?: unknown) {
        const message = eventMessage(rules[field], value ?? this.form[field], trigger)
        if (message !== undefined) this.messages[field] = message
      },
      onChange(field: LoginField, value: unknown) {
        this.check(field, 'change', value)
      },
      // the input reports its own value: the bound field may not have caught up yet
      onBlur(field: LoginField, value: unknown) {
        this.check(field, 'blur', value)
      },
    },
  })
}
