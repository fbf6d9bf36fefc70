import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import type { NoteTemplateEntity } from '#/entity/NoteTemplateEntity';
import { h, readableSp, sp, w } from '#/toolkit/designUnits';
import { TemplateVM } from '#/view_models/TemplateVM';
import { ResendSmsDialog } from './ResendSmsDialog';

const GREEN = '#7DC058';
const RED = '#D23023';

export interface TextTemplatePageProps {
  /** The friends to wake up, direct friends first. */
  userIds: readonly number[];
}

/** What the page is popped with after a send. */
export interface TextTemplateResult {
  templateId: string;
}

/**
 * The second step of waking up friends: how many friends were picked and what the SMS costs, the
 * SMS templates to choose one from, and "确定", which sends it and closes the page with
 * {"templateId"}. Presses while a send runs are ignored; a send refused by the server leaves the
 * page as it was; before the same template goes to the same friends again after a send whose
 * outcome is not known, the player is asked.
 */
export class TextTemplatePage extends PageState<TextTemplatePageProps> {
  static readonly routeName = 'TextTemplatePage';

  private readonly _model = new TemplateVM();
  /** Whether "确定" is being handled (the question before a second send included). */
  private _confirming = false;

  private readonly _confirm = async (): Promise<void> => {
    const model = this._model;
    const { userIds } = this.props;
    if (this._confirming || model.sending) return;
    this._confirming = true;
    try {
      if (model.mayHaveSent(userIds) && !(await ResendSmsDialog.ask(this.navigator))) return;
      const outcome = await model.send(userIds);
      if (outcome.kind !== 'sent') return;
      const route = this.routeOrNull;
      const result: TextTemplateResult = { templateId: outcome.templateId };
      if (route?.isActive === true) route.navigator?.removeRoute(route, result);
    } finally {
      this._confirming = false;
    }
  };

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <ScrollView style={styles.page} testID="text-template-page">
          <View style={[styles.band, { height: h(360) }]} />
          {this.commonAppBar({
            bgColor: 'transparent',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: w(15),
            rightPadding: w(15),
            title: '唤醒好友',
          })}
          <View
            style={[
              styles.card,
              {
                height: h(1140),
                marginTop: h(50),
                marginBottom: h(29),
                marginHorizontal: w(30),
                borderRadius: w(16),
                padding: w(30),
              },
            ]}
          >
            <ProviderWidget
              model={this._model}
              onModelReady={(model) => void model.initData()}
              builder={(model) => this._card(model)}
            />
          </View>
        </ScrollView>
      ),
    });
  }

  private _card(model: TemplateVM): React.ReactNode {
    return (
      <View style={styles.column}>
        <Text style={[styles.heading, { fontSize: sp(28) }]}>选择短信模板</Text>
        <ScrollView
          style={[styles.templates, { marginTop: h(24) }]}
          nestedScrollEnabled
          testID="sms-templates"
        >
          {model.list.map((template, index) => this._itemView(index, model, template))}
        </ScrollView>
        <Text
          style={[
            styles.summary,
            { fontSize: readableSp(18), lineHeight: readableSp(18) * 1.6, marginTop: h(20) },
          ]}
          testID="sms-summary"
        >
          {'已选择'}
          <Text style={styles.red}>{`${this.props.userIds.length}个`}</Text>
          {'好友, '}
          <Text style={styles.red}>{String(model.money)}</Text>
          {'短信费用\n短信费从您的钱包余额中扣除'}
        </Text>
        <Pressable
          onPress={() => void this._confirm()}
          role="button"
          aria-label="确定"
          style={[styles.button, { height: h(80), marginTop: h(24), marginHorizontal: w(40) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(30) }]}>确定</Text>
        </Pressable>
      </View>
    );
  }

  /** The row of template `index`; a tap chooses it, or clears the choice when it is the chosen one. */
  private _itemView(index: number, model: TemplateVM, template: NoteTemplateEntity): React.ReactNode {
    const chosen = index === model.selectedIndex;
    return (
      <Pressable
        key={index}
        onPress={() => model.choose(index)}
        role="radio"
        aria-checked={chosen}
        style={[
          styles.template,
          {
            borderColor: chosen ? GREEN : 'transparent',
            borderRadius: w(12),
            padding: w(24),
            marginBottom: h(20),
          },
        ]}
        testID={`sms-template-${index}`}
      >
        <Text style={[styles.templateText, { fontSize: readableSp(18), lineHeight: readableSp(18) * 1.6 }]}>
          {template.content}
        </Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: GREEN },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  column: { flex: 1 },
  heading: { color: '#333333' },
  templates: { flex: 1 },
  template: { backgroundColor: 'rgba(0,0,0,0.05)', borderWidth: 1 },
  templateText: { color: '#333333' },
  summary: { color: '#363636' },
  red: { color: RED },
  button: { backgroundColor: GREEN, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
