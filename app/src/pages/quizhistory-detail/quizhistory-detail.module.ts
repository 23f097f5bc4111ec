import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { QuizhistoryDetailPage } from './quizhistory-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: QuizhistoryDetailPage }])],
})
export class QuizhistoryDetailModule {}
