// Sending the position form: a new position is added, a listed one is edited under its own
// id and company. Apart from positionForm so that the form's rules stay free of the client.
import { addPosition, editPosition } from '@/apis/recruiter'
import type { Id } from '@/types/api'
import { createBody, editBody, type Keyword, type PositionForm } from '@/utils/positionForm'

export interface ListedIds {
  id: Id
  companyId: Id
}

export function savePosition(form: PositionForm, keywords: readonly Keyword[], listed: ListedIds | null) {
  return listed
    ? editPosition(editBody(form, keywords, listed.id, listed.companyId))
    : addPosition(createBody(form, keywords))
}
