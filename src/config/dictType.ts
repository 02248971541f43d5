// Which dictionary a server record's field is read through, so a field's label comes from its code.
/** Field name of a server record -> dictionary type code ("" for no dictionary). */
export const dictType: Readonly<Record<string, string>> = Object.freeze({
  recruitmentType: 'kelvo_recruitment_type',
  workYears: 'kelvo_work_years',
  minimumDegree: 'kelvo_degree',
  education: 'kelvo_degree',
  urgentState: '',
  positionState: '',
  jobStatus: 'kelvo_position_state',
  jobWantedStatus: 'kelvo_current_status',
  currentStatus: 'kelvo_current_status',
  result: 'kelvo_interview_result',
  financingPhase: 'kelvo_financing_phase',
  staffSize: 'kelvo_staff_size',
  kelvoPhrase: 'kelvo_phrase',
})

export const $dictType = { dictType }

export default $dictType
