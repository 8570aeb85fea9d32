/*
 * Tests the chat client and the server connection against each other without a network. A fake
 * socket hands the client's frames to a chatConnection over an in-memory service and brings the
 * replies back, recording both directions, so tests can check the frames as well as the results.
 * Dropping a socket or replacing the service imitates a lost connection and a reset. The last
 * group works without the socket: it drives the session's chat service and the demo's HTTP
 * controls directly.
 */
import { describe, expect, it } from 'vitest'
import { MemoryChatService, createLinkedChat, type MemoryChatClient } from '../src/platform/chat/memoryChat.ts'
import { EVENT, TYPES, type ChatError } from '../src/platform/chat/types.ts'
import { chatConnection, type ChatConnection } from './chatProtocol.ts'
import { createSocketChatLink, type SocketLike } from './chatClient.ts'
import { demoChatSeed, ME, PEER } from './fixtures/chat.ts'

/** A client link whose socket is a pipe to a server connection over the in-process service. */
function world(opts: { refused?: (op: string) => ChatError | null } = {}) {
  // Replaced by reset. The connections read it through a function, so those already open see the
  // new service too.
  let service = new MemoryChatService(demoChatSeed())
  const frames: { up: unknown[]; down: unknown[] } = { up: [], down: [] }
  const sockets: { drop(): void }[] = []
  const uploads: string[] = []
  const open = (): SocketLike => {
    // The socket and the connection need each other, so the socket reaches the connection through
    // this holder, filled in once both exist.
    const link: { conn?: ChatConnection } = {}
    const socket: SocketLike = {
      readyState: 0,
      onopen: null,
      onmessage: null,
      onclose: null,
      send(text) {
        frames.up.push(JSON.parse(text))
        void link.conn!.receive(text)
      },
      // Closes the server side first and then tells the client, so a drop looks to the client like
      // a closed connection.
      close() {
        link.conn!.close()
        socket.onclose?.()
      },
    }
    link.conn = chatConnection({
      service: () => service,
      refused: opts.refused,
      send: (text) => {
        frames.down.push(JSON.parse(text))
        // Delivery waits for a microtask, so a reply never arrives inside the client's own send
        // call; the frames keep their order.
        queueMicrotask(() => socket.onmessage?.({ data: text }))
      },
    })
    sockets.push({ drop: () => socket.close() })
    // Deferred so that the caller receives the socket and can set onopen before it fires.
    queueMicrotask(() => socket.onopen?.())
    return socket
  }
  const port = createLinkedChat(() =>
    createSocketChatLink({
      open,
      upload: async (local) => {
        uploads.push(local)
        return '/cdn/chat-' + uploads.length
      },
    }),
  )
  // Each call makes a separate client, but all of them meet in the one service, which is how a
  // message from ME can reach PEER.
  const client = async (userID: string) => {
    const c = port.create({ SDKAppID: 1 }) as MemoryChatClient
    await c.login({ userID, userSig: 'sig' })
    return c
  }
  return { client, frames, uploads, sockets, reset: () => (service = new MemoryChatService(demoChatSeed())) }
}

describe('demo chat over its socket', () => {
  it('calls operations by name, answers each call and passes events on with the identity', async () => {
    const w = world()
    const me = await w.client(ME)
    expect(me.getLoginUser()).toBe(ME)
    expect(w.frames.up[0]).toEqual({ t: 'call', id: 1, op: 'login', args: [{ userID: ME, userSig: 'sig' }] })
    // Events are listed by name and answers by their t, which shows that the login events all come
    // before the login's result.
    expect(w.frames.down.map((f) => (f as { name?: string; t: string }).name ?? (f as { t: string }).t)).toEqual([
      EVENT.SDK_READY,
      EVENT.CONVERSATION_LIST_UPDATED,
      EVENT.FRIEND_LIST_UPDATED,
      EVENT.FRIEND_APPLICATION_LIST_UPDATED,
      EVENT.GROUP_LIST_UPDATED,
      'result',
    ])
    expect(w.frames.down.at(-1)).toEqual({ t: 'result', id: 1, ok: true, data: { repeatLogin: false }, userID: ME })
    const page = await me.getMessageList({ conversationID: 'C2C' + PEER })
    expect(page.data.messageList).toHaveLength(15)

    const peer = await w.client(PEER)
    const heard: string[] = []
    peer.on(EVENT.MESSAGE_RECEIVED, (e) => heard.push(...e.data.map((m) => String(m.payload.text))))
    await me.sendMessage(me.createTextMessage({ to: PEER, conversationType: 'C2C', payload: { text: '你好' } }))
    // Frames travel in microtasks, so one timer turn lets those under way arrive before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(heard).toEqual(['你好'])
  })

  it('puts local files in the file store before a message carrying them goes out', async () => {
    const w = world()
    const me = await w.client(ME)
    const draft = me.createAudioMessage({
      to: PEER,
      conversationType: 'C2C',
      payload: { file: { tempFilePath: 'blob:http://x/rec', duration: 2000, fileSize: 12000 } },
    })
    const sent = await me.sendMessage(draft)
    expect(w.uploads).toEqual(['blob:http://x/rec'])
    // The url is what the upload returned, not the local blob address, and the duration of 2000
    // becomes 2 seconds.
    expect(sent.data.message).toMatchObject({ type: TYPES.MSG_AUDIO, payload: { url: '/cdn/chat-1', second: 2 } })
  })

  it('passes refusals on as failed calls', async () => {
    // Only sendMessage is refused, so the login before it still succeeds.
    const w = world({ refused: (op) => (op === 'sendMessage' ? { code: 80001, message: '消息发送失败' } : null) })
    const me = await w.client(ME)
    const draft = me.createTextMessage({ to: PEER, conversationType: 'C2C', payload: { text: 'x' } })
    await expect(me.sendMessage(draft)).rejects.toEqual({ code: 80001, message: '消息发送失败' })
  })

  it('after a dropped connection logs in again, and after a reset the identity stays logged in', async () => {
    const w = world()
    const me = await w.client(ME)
    w.sockets[0].drop()
    await expect(me.getConversationProfile('C2C' + PEER)).resolves.toMatchObject({ code: 0 })
    // One login from the start and one after the drop: the client repeated it without the test
    // asking.
    expect(w.frames.up.filter((f) => (f as { op: string }).op === 'login')).toHaveLength(2)
    // The new service has never seen this login, yet the next call must succeed.
    w.reset()
    await expect(me.getConversationProfile('C2C' + PEER)).resolves.toMatchObject({ code: 0 })
  })

  it('ignores frames that are not calls', async () => {
    const service = new MemoryChatService(demoChatSeed())
    const sent: string[] = []
    const conn = chatConnection({ service: () => service, send: (t) => sent.push(t) })
    // Unreadable text, an object without a call, an id that is text and null: none of them may
    // throw or be answered.
    for (const text of ['nonsense', '{}', '{"t":"call","id":"1","op":"login"}', 'null']) await conn.receive(text)
    expect(sent).toEqual([])
    // A well-formed call of an unknown operation does get an answer, a failed result under its own
    // id, so the caller is not left waiting.
    await conn.receive('{"t":"call","id":7,"op":"nope","args":[]}')
    expect(JSON.parse(sent[0])).toMatchObject({ t: 'result', id: 7, ok: false, error: { code: -1 } })
  })
})

describe('chat controls of the demo', () => {
  it('let the peer write and read, and refuse sends while the switch is on', async () => {
    const { handlers } = await import('./handlers.ts')
    const { getResponse } = await import('msw')
    const { chatWorld, chatRefusal } = await import('./areas/chat.ts')
    const { switches, withSession } = await import('./state.ts')
    // Everything below runs in one session, so the service, the switch and the posted controls
    // work on the same state.
    await withSession('chat-controls', async () => {
      const service = chatWorld.value
      const heard: { name: string; data: unknown }[] = []
      const me = service.connect((name, data) => heard.push({ name, data }))
      await service.call(me, 'login', [{ userID: ME, userSig: 's' }])
      // Sent before peer-read, so there is a message for the peer to have read.
      await service.call(me, 'sendMessage', [
        { ID: 'x', to: PEER, conversationType: 'C2C', type: TYPES.MSG_TEXT, payload: { text: '在吗' } },
      ])
      const post = (path: string, body: unknown) =>
        getResponse(
          handlers,
          new Request('http://demo' + path, {
            method: 'POST',
            body: JSON.stringify(body),
            headers: { 'content-type': 'application/json' },
          }),
        )
      await post('/__demo/chat/peer-read', {})
      await post('/__demo/chat/peer-message', { text: '我在' })
      expect(heard.map((e) => e.name)).toEqual(expect.arrayContaining([EVENT.MESSAGE_READ_BY_PEER, EVENT.MESSAGE_RECEIVED]))
      // The data of a received event is a list of messages; the last such event is the one caused
      // by peer-message.
      const received = heard.filter((e) => e.name === EVENT.MESSAGE_RECEIVED).at(-1)?.data as { payload: { text: string } }[]
      expect(received[0].payload.text).toBe('我在')
      expect(chatRefusal('sendMessage')).toBeNull()
      switches.value.chatSendRefused = true
      expect(chatRefusal('sendMessage')).toMatchObject({ code: 80001 })
      // The switch refuses sending alone; reading messages still goes through.
      expect(chatRefusal('getMessageList')).toBeNull()
    })
  })
})
