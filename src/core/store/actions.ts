// Actions of the central store.

import type { ActionTree } from 'vuex'
import {
  CLEAR_VIDEO_DOM_ID,
  CLEAR_VIDEO_STATES_ARRAY,
  CREATE_VIDEO_STATES_ARRAY,
  DELETE_VIDEO_STATES,
  SET_VIDEO_STATES,
  types,
} from './mutation-types'
import type { VideoStatePayload } from './mutations'
import { readSearchList, removeSearchList, writeSearchList } from './persistence'
import type { RootState } from './state'

export const SEARCH_HISTORY_LIMIT = 5

/** Live video elements kept per card list before the oldest is dropped. */
export const VIDEO_POOL_LIMIT = 5

/** Separator between a list alias and a card index in `clearVideoDomId`. */
export const VIDEO_DOM_ID_SEPARATOR = '---'

export function createActions<S extends RootState>(storage: Storage | undefined): ActionTree<S, S> {
  return {
    checkToken({ commit }, token: string) {
      commit(types.SET_TOKEN, token)
    },
    setCodeTime({ commit }) {
      commit(types.SET_CODETIME, Date.now())
    },
    saveSearchHistory({ commit }, keyword: string) {
      const list = readSearchList(storage)
      if (list[0] !== keyword) {
        const at = list.indexOf(keyword)
        if (at !== -1) list.splice(at, 1)
        list.unshift(keyword)
        if (list.length > SEARCH_HISTORY_LIMIT) list.length = SEARCH_HISTORY_LIMIT
      }
      writeSearchList(storage, list)
      commit(types.SET_SEARCH_HISTORY, list)
    },
    deleteSearchHistory({ commit }, keyword: string) {
      const list = readSearchList(storage)
      const at = list.indexOf(keyword)
      if (at !== -1) list.splice(at, 1)
      writeSearchList(storage, list)
      commit(types.SET_SEARCH_HISTORY, list)
    },
    clearSearchHistory({ commit }) {
      removeSearchList(storage)
      commit(types.SET_SEARCH_HISTORY, [])
    },
    setVideoDom({ commit, state }, p: VideoStatePayload) {
      const pool = Object.prototype.hasOwnProperty.call(state.videoStatus, p.alias)
        ? state.videoStatus[p.alias]
        : undefined
      if (!pool) {
        commit(CREATE_VIDEO_STATES_ARRAY, p.alias)
        return
      }
      if (pool.length >= VIDEO_POOL_LIMIT) {
        commit(CLEAR_VIDEO_DOM_ID, p.alias + VIDEO_DOM_ID_SEPARATOR + pool[0])
        commit(DELETE_VIDEO_STATES, p.alias)
      }
      commit(SET_VIDEO_STATES, p)
    },
    clearVideoStatesArray({ commit }, alias: string) {
      commit(CLEAR_VIDEO_STATES_ARRAY, alias)
    },
  }
}
