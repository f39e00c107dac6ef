import Type from 'typebox'
import { get, post } from './define'
import { done, reply } from './envelope'
import { Body, Flag, Id, IntegerOf, PasswordDigest } from './fields'

/** The three role codes: the purchaser, its purchasing clerk and its finance clerk. */
export const RoleId = Type.Union([Type.Literal('r000001'), Type.Literal('r000008'), Type.Literal('r000009')])

/** A phone number as a login names it. */
export const LoginMobile = Type.String({ minLength: 1, maxLength: 20 })

const InvitationCode = Type.String({ maxLength: 64 })

/** The account a login opened, in the top-level fields of its reply; the app keeps the whole reply. */
export const LoginFields = {
  token: Type.String(),
  userId: Id,
  roleId: RoleId,
  operationMode: Type.Integer(),
  bsOperationCompanyId: Type.Integer(),
  /** 0 individual, 1 enterprise. */
  purchaserType: Type.Integer(),
  isMajorClient: Type.Integer(),
  mobile: Type.String(),
  name: Type.String(),
}

/** An operation company; `operationMode` tells its platform. */
export const OperationCompany = Type.Object({
  id: Id,
  bsOperationCompanyId: Id,
  operationCompanyName: Type.String(),
  operationMode: Type.Integer(),
})

export const accounts = {
  login: post('/app/login', {
    body: Body({
      mobile: LoginMobile,
      password: PasswordDigest,
      loginType: IntegerOf([1]),
      roleId: RoleId,
      /** The device's push client id. */
      cid: Type.Optional(Type.String({ maxLength: 200 })),
      supplierCode: Type.Optional(InvitationCode),
      agentCode: Type.Optional(InvitationCode),
      /** Opens the account of a new purchaser number under this company. */
      bsOperationCompanyId: Type.Optional(Id),
    }),
    reply: reply(Type.Null(), LoginFields),
  }),
  /** Whether the number has an account of the role, and under which operation company. */
  roleExists: post('/app/userRoleExist', {
    body: Body({ roleId: RoleId, mobile: Type.String({ maxLength: 20 }) }),
    reply: reply(Type.Null(), { isExist: Type.Boolean(), bsOperationCompanyId: Type.Union([Id, Type.Null()]) }),
  }),
  /** Checks the invitation codes a login screen was opened with. */
  invitation: get('/app/noToken/getTokenIsExpire', {
    query: Type.Object({ supplierCode: Type.Optional(InvitationCode), agentCode: Type.Optional(InvitationCode) }, { additionalProperties: false }),
    reply: done,
  }),
  /** An application to close the account. */
  logoff: post('/app/logout', {
    body: Body({ reason: Type.String({ minLength: 1, maxLength: 500 }) }),
    reply: done,
  }),
  operationCompanies: get('/app/noToken/operationCompany/lists', {
    /** 1 asks for the platforms: one company per operation mode. */
    query: Type.Object({ operationModeList: Type.Optional(Flag) }, { additionalProperties: false }),
    reply: reply(Type.Array(OperationCompany)),
  }),
  appVersion: get('/app/noToken/appVersion', {
    query: Type.Object({}, { additionalProperties: false }),
    reply: reply(Type.Object({ versionCode: Type.Integer(), downloadUrl: Type.String() })),
  }),
  /** A picture, sent as multipart form data by the platform's uploader; the reply's data is its address. */
  upload: post('/file/upload', { reply: reply(Type.String()) }),
}
