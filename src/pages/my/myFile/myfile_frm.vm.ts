import * as v from 'valibot';
import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { record, rows, type Schema } from '@/common/reply';
import { asList, choiceLabel, CHOICES, codeText, IS_CHILD_SOME, type Choice, type HealthRecord } from '@/common/healthrecord';

// The summary shows unanswered yes/no and weight questions in its own words.
const YES_NO: Choice[] = [
  { value: '0', label: '未填写' },
  { value: '1', label: '否' },
  { value: '2', label: '是' },
];
const WEIGHT: Choice[] = [{ value: '0', label: '未选择' }, ...CHOICES.weight.slice(1)];

const listText = (value: unknown) => asList(value).join('、');

/** What the summary reads of the record: its two disease lists as lists of names. */
const fileView: Schema<HealthRecord> = record({ chronic_disease: rows(v.string()), congenital_disease: rows(v.string()) });

/** The read-only health file: a summary of the record, reloaded on every `discuss`. */
export function createHealthFileView(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ record: {} as HealthRecord });

  const rows = computed(() => {
    const r = state.record;
    return [
      { label: '姓名：', value: codeText(r.username) },
      { label: '性别：', value: choiceLabel(CHOICES.sex, r.sex) },
      { label: '年龄：', value: codeText(r.age) },
      { label: '是否抽烟：', value: choiceLabel(YES_NO, r.is_smoking) },
      { label: '是否酗酒：', value: choiceLabel(YES_NO, r.is_drink) },
      { label: '胖瘦程度：', value: choiceLabel(WEIGHT, r.weight) },
      { label: '慢性病：', value: listText(r.chronic_disease) },
      { label: '先天性疾病：', value: listText(r.congenital_disease) },
      { label: '子女情况:', value: codeText(r.is_child) === IS_CHILD_SOME ? '有子女' : '无子女' },
    ];
  });

  const detail = createDetailLoad<HealthRecord>(ctx, {
    load: (reply) => c.res_ajax('GetInformation', '', reply, true),
    schema: fileView,
    onReady(data) {
      state.record = data;
    },
  });
  const getInfo = () => detail.load();

  c.get_addEventListener({ name: 'discuss' }, () => void detail.refresh());

  // the form edits the loaded record; it opens once there is one
  const furher = () => {
    if (detail.ready) c.openWin('further_win', 'my/myFile/further_win');
  };

  return { state, detail, rows, getInfo, ready: getInfo, furher };
}
