/**
 * The profile form: loaded on every show, edited, saved. A show-time reload
 * refreshes only the fields the user has not changed since the last load, so
 * a nickname typed before a crop, or an avatar just uploaded, survives the
 * reload that the return from the cropping page starts, whichever answer
 * comes last. A form never read is never saved: the save sends all four
 * fields, and would blank the avatar and birthday the user did not see.
 */
import { ref } from 'vue'
import { readOutcome, type ReadOutcome } from '@/common/request'
import { fetchProfileAfterSaves, saveProfile, type ProfileFields } from './api'
import { sexLabel } from './profile'
import { isRecord } from '@/common/records'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function useProfileForm() {
  const fd1_0_c1 = ref('')
  const fd1_0_c1id = ref<string | number>('')
  const fd1_2_c1 = ref('')
  const sexLable = ref('')
  const sexValue = ref<string | number>('')
  const brithdayLable = ref('')
  const user_id = ref<string | number>('')

  /** what the last load put into each field; a field that still holds it is not edited */
  const loaded = { avatar: '', nickname: '', sex: '' as string | number, birthday: '' }
  let loadSeq = 0
  /** a load has filled the form at least once */
  let read = false

  /** Reads the profile: 'read' when it filled the form, else why not. */
  async function load(): Promise<ReadOutcome | 'stale'> {
    const seq = ++loadSeq
    // opened again while the last save is on its way: read what it wrote, or a later save undoes it
    const r = await fetchProfileAfterSaves()
    // an older reload answering after a newer one changes nothing
    if (seq !== loadSeq) return 'stale'
    if (!r.ok) return readOutcome(r)
    if (!isRecord(r.data)) return 'refused'
    const p = r.data
    if (fd1_0_c1.value === loaded.avatar) fd1_0_c1.value = text(p.head_img)
    if (fd1_2_c1.value === loaded.nickname) fd1_2_c1.value = text(p.user_nickname)
    if (String(sexValue.value) === String(loaded.sex)) {
      sexValue.value = p.sex ?? ''
      sexLable.value = sexLabel(p.sex)
    }
    if (brithdayLable.value === loaded.birthday) brithdayLable.value = text(p.birthday)
    user_id.value = p.id ?? ''
    loaded.avatar = text(p.head_img)
    loaded.nickname = text(p.user_nickname)
    loaded.sex = p.sex ?? ''
    loaded.birthday = text(p.birthday)
    read = true
    return 'read'
  }

  function fields(): ProfileFields {
    return { head_img: fd1_0_c1.value, user_nickname: fd1_2_c1.value, sex: text(sexValue.value), birthday: brithdayLable.value }
  }

  return {
    fd1_0_c1,
    fd1_0_c1id,
    fd1_2_c1,
    sexLable,
    sexValue,
    brithdayLable,
    user_id,
    load,
    /** whether the form has been read from the backend at least once */
    isRead: () => read,
    /** the four fields as the form holds them, unvalidated */
    save: () => saveProfile(fields()),
  }
}
