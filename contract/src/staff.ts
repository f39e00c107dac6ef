import Type from 'typebox'
import { PasswordDigest } from './fields'
import { get, post } from './define'
import { done, paged, reply } from './envelope'
import { Body, Id } from './fields'
import { page } from './page'

const MobileNumber = Type.String({ pattern: '^1[3-9]\\d{9}$' })

/** A staff member of the purchaser. */
export const StaffMember = Type.Object({ id: Id, name: Type.String(), mobile: Type.String(), typeName: Type.String() })

export const staff = {
  list: get('/app/staff/list', { query: Type.Object(page({ maxSize: 100 })), reply: paged(StaffMember) }),
  info: get('/app/staff/info/:id', { params: Type.Object({ id: Id }), reply: reply(StaffMember) }),
  /** Adds a staff member, or changes one when `id` is given; the account is the phone number. */
  save: post('/app/staff/save', {
    body: Body({
      id: Type.Optional(Id),
      staffName: Type.String({ maxLength: 30, pattern: '\\S' }),
      mobile: MobileNumber,
      password: PasswordDigest,
      username: MobileNumber,
    }),
    reply: done,
  }),
  delete: post('/app/staff/delete', { body: Type.Array(Id, { minItems: 1, maxItems: 100 }), reply: done }),
}
